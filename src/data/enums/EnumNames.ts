/** The name lookup the enum classes share: they are stored and sent by name. */
export class EnumNames {
  /** The member of `values` with that name; any other text is an error naming the enum. */
  static find<T extends { readonly name: string }>(enumName: string, values: readonly T[], name: string): T {
    const found = values.find((v) => v.name === name);
    if (!found) throw new RangeError(`No ${enumName} named "${name}"`);
    return found;
  }
}
