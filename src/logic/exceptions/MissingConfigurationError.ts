/** A required configuration key is absent or empty. */
export class MissingConfigurationError extends Error {
  constructor(readonly key: string) {
    super(`${key} is missing from the configuration file`);
    this.name = 'MissingConfigurationError';
  }
}
