/** A migration script could not be read; the run stops there. */
export class MigrationScriptError extends Error {
  constructor(
    readonly script: string,
    cause: unknown,
  ) {
    super(`Migration script "${script}" could not be read: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'MigrationScriptError';
  }
}
