import type { FieldMap } from '../model/FieldReader';

interface StoredRecord {
  id: number | null;
  modify(): Promise<void>;
  remove(): Promise<void>;
}

function asMap(element: unknown): FieldMap {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) {
    throw new TypeError(`A list element must be an object, got ${JSON.stringify(element)}`);
  }
  return element as FieldMap;
}

/**
 * The common steps of the list downloads: store every element in order
 * (insert or update), then delete the stored records the answer no longer
 * names. An element that cannot be read ends the download; a store or delete
 * that fails is printed and the download goes on.
 */
export class ListReconcile {
  static async apply<T extends StoredRecord>(
    elements: readonly unknown[],
    build: (map: FieldMap) => T,
    readStored: () => Promise<readonly T[]>,
    onBuilt: (record: T) => void = () => undefined,
  ): Promise<void> {
    const ids = new Set<unknown>();
    for (const element of elements) {
      const map = asMap(element);
      ids.add(map.id);
      const record = build(map);
      onBuilt(record);
      try {
        await record.modify();
      } catch (error) {
        console.log(String(error));
      }
    }
    for (const stored of await readStored()) {
      if (ids.has(stored.id)) continue;
      try {
        await stored.remove();
      } catch (error) {
        console.log(String(error));
      }
    }
  }

  /** The list of an answer: the answer itself, or its "data" member. */
  static list(answer: unknown, member?: 'data'): readonly unknown[] {
    const list = member ? (answer as Record<string, unknown> | null)?.[member] : answer;
    if (!Array.isArray(list)) throw new TypeError(member ? `The answer has no "${member}" list` : 'The answer is not a list');
    return list;
  }
}
