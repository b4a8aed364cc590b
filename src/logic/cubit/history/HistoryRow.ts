type Callback = (argument: never) => unknown;

/** One undo entry: undoing calls `callback(argument)`. Entries of one group are undone together. */
export class HistoryRow {
  group = 0;

  constructor(
    readonly callback: Callback,
    readonly argument: unknown,
  ) {}

  /** A typed entry: the argument fits the callback. */
  static of<A>(callback: (argument: A) => unknown, argument: A): HistoryRow {
    return new HistoryRow(callback as Callback, argument);
  }

  async undo(): Promise<void> {
    await (this.callback as (argument: unknown) => unknown)(this.argument);
  }
}
