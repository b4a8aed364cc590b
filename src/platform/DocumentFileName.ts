/** A file name the document stores accept: no folders, no dot names, no control characters. */
export class DocumentFileName {
  static check(name: string): string {
    // eslint-disable-next-line no-control-regex
    if (!/^[^/\\\x00-\x1f]+$/.test(name) || name === '.' || name === '..') {
      throw new RangeError(`Not a plain file name: ${JSON.stringify(name)}`);
    }
    return name;
  }
}
