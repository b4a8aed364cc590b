/** A journal upload the back end will not store: a gap, a broken link, an entry changed. Answered 409 with its text. */
export class JournalRefusedError extends Error {
  readonly statusCode = 409;
}
