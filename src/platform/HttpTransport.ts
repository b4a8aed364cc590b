export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpTransportRequest {
  method: HttpMethod;
  /** An absolute http or https URL. */
  url: URL;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Aborted when the caller gives up on the request: the transport drops it and rejects. */
  signal?: AbortSignal;
  /** False answers a redirect as it is (the internet probe); followed by default. */
  followRedirects?: boolean;
}

export interface HttpTransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The complete body. */
  body: Uint8Array;
}

/**
 * Sends one HTTP request and waits for the complete answer. Keeps nothing
 * between requests: no cookies, no credentials, no time-out of its own (the
 * caller's signal ends a request).
 * Transport failures (no network, refused, TLS) reject with the layer's own error.
 */
export interface HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}
