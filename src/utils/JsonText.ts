/** Records go out through their JSON writer. */
function replacer(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * A request body written as JSON ahead of its sending: an upload builds the
 * next batch's text while the one before it is on its way, and the request
 * sends the text as it is. The same text as the request would write itself.
 */
export class JsonText {
  private constructor(readonly text: string) {}

  /**
   * Plain data already written out by the records' JSON writers (no record
   * left inside): the same text without asking every value whether it is a
   * record, which costs as much again as writing the text.
   */
  static ofData(value: unknown): JsonText {
    return new JsonText(JSON.stringify(value) ?? 'null');
  }

  /** `value` as JSON, records through their JSON writer; "null" for nothing. */
  static stringify(value: unknown): string {
    return JSON.stringify(value, replacer) ?? 'null';
  }
}
