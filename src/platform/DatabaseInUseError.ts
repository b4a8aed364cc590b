/** The database file is held by another window of the till in this browser profile. */
export class DatabaseInUseError extends Error {
  constructor(cause?: unknown) {
    super('The database is open in another window', { cause });
    this.name = 'DatabaseInUseError';
  }
}
