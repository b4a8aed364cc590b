import type { HttpMethod } from '../../../platform/HttpTransport';
import { Platform } from '../../../platform/Platform';
import { ApiResponse } from './ApiResponse';
import { RequestTimeoutError } from './RequestTimeoutError';

export interface HttpClientRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Overrides the time-out the client would give the request. */
  timeoutMs?: number;
}

/**
 * The app's HTTP client. Each request goes out on its own through the
 * platform's transport: no cookies, credentials or connection state carry
 * over, and no retry. Every request has a time-out: one that never answers
 * must not hold up a synchronisation, let alone the screen. A blocking
 * synchronisation gives its own requests a short one (`blockingTimeoutMs`).
 */
export class HttpClient {
  static timeoutMs = 30_000;
  static blockingTimeoutMs = 8_000;

  async send(request: HttpClientRequest): Promise<ApiResponse> {
    const url = HttpClient.parse(request.url);
    const timeoutMs = request.timeoutMs ?? HttpClient.timeoutMs;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new RequestTimeoutError(request.method, request.url, timeoutMs));
      }, timeoutMs);
    });
    try {
      const response = await Promise.race([
        Platform.httpTransport.send({
          method: request.method,
          url,
          headers: request.headers ?? {},
          body: request.body,
          signal: abort.signal,
        }),
        timedOut,
      ]);
      return new ApiResponse(response.status, response.headers, response.body);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A plain GET without the app's headers (logo and update downloads). */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.send({ method: 'GET', url, headers });
  }

  /**
   * Only absolute http(s) URLs: a relative one would otherwise be resolved
   * against the page's own origin and the token sent there.
   */
  private static parse(text: string): URL {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError(`Unsupported URL scheme: ${url.protocol}`);
    }
    return url;
  }
}
