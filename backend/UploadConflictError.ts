/** An upload under a uuid that already names a different record: answered 409. */
export class UploadConflictError extends Error {
  readonly statusCode = 409;
}
