/**
 * Cuts a migration script into its statements. Comments ("--" to the end of
 * the line) go first; the text is cut at every ";"; inside a statement every
 * line is trimmed and the lines are glued together with nothing between them.
 * A statement may therefore break a line only where no blank is needed
 * (after a comma or an opening parenthesis); a line break between two words
 * glues them into one.
 */
export class MigrationScriptSplitter {
  static split(text: string): string[] {
    const withoutComments = text
      .split(/\r?\n/)
      .map((line) => {
        const comment = line.indexOf('--');
        return comment === -1 ? line : line.slice(0, comment);
      })
      .join('\n');
    return withoutComments
      .split(';')
      .map((piece) =>
        piece
          .split('\n')
          .map((line) => line.trim())
          .join(''),
      )
      .filter((statement) => statement.length > 0);
  }
}
