/**
 * The app's general failure with one message text. As text it reads
 * "Exception: " followed by the message, which some screens show as it is.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
