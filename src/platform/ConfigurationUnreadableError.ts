/** The configuration file could not be fetched or the server has none. */
export class ConfigurationUnreadableError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'ConfigurationUnreadableError';
  }
}
