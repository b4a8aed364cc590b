/** Where the migration runner reads the text of a script by its file name. */
export interface MigrationScriptSource {
  /** Rejects when the script does not exist or cannot be read. */
  read(name: string): Promise<string>;
}
