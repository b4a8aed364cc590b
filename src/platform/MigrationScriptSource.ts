/**
 * The schema the migration scripts leave on a new file, as one list of
 * statements: a new file is built with it at once instead of script by script.
 */
export interface SchemaSnapshot {
  /** The number of the last script it stands for. */
  version: number;
  statements: readonly string[];
}

/** Where the migration runner reads the text of a script by its file name. */
export interface MigrationScriptSource {
  /** Rejects when the script does not exist or cannot be read. */
  read(name: string): Promise<string>;
  /** The snapshot beside the scripts; null (or absent) when there is none: a new file then runs every script. */
  snapshot?(): Promise<SchemaSnapshot | null>;
}
