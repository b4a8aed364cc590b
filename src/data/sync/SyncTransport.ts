/** An answer as the syncers read it. */
export interface SyncAnswer {
  readonly statusCode: number;
  /** The body as text. */
  readonly body: string;
  readonly bodyBytes: Uint8Array;
}

/** What one run asks of its requests: a time-out of its own (a blocking run's short one). */
export interface SyncRequestOptions {
  readonly timeoutMs?: number;
}

/**
 * The HTTP the sync engine asks of its host: the back end's requests with the
 * access headers (an answer other than 200 rejects), and plain downloads.
 * An abstract class, so the service locator can find it by its class.
 */
export abstract class SyncTransport {
  /** The back end's base URL, or null when none is configured. */
  abstract endPoint(): string | null;
  abstract get(url: string, options?: SyncRequestOptions): Promise<SyncAnswer>;
  abstract post(url: string, body: unknown, options?: SyncRequestOptions): Promise<SyncAnswer>;
  abstract put(url: string, body: unknown, options?: SyncRequestOptions): Promise<SyncAnswer>;
  /** A GET without the access headers; any status is answered. */
  abstract download(url: string, options?: SyncRequestOptions): Promise<SyncAnswer>;
  /**
   * Why the back end refused a request for what it carried (sending it again
   * unchanged gets the same answer), or null for any other failure.
   */
  abstract refusalOf(error: unknown): string | null;
}
