/** The runner was handed a script list it cannot work with. */
export class MigrationArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MigrationArgumentError';
  }
}
