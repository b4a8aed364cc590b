import type { HttpMethod } from '../../platform/HttpTransport';
import { Platform } from '../../platform/Platform';
import { ApiResponse } from './ApiResponse';

export interface HttpClientRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: Uint8Array;
}

/**
 * The app's HTTP client. Each request goes out on its own through the
 * platform's transport: no cookies, credentials or connection state carry
 * over, and there is no time-out or retry of the app's own.
 */
export class HttpClient {
  async send(request: HttpClientRequest): Promise<ApiResponse> {
    const url = HttpClient.parse(request.url);
    const response = await Platform.httpTransport.send({
      method: request.method,
      url,
      headers: request.headers ?? {},
      body: request.body,
    });
    return new ApiResponse(response.status, response.headers, response.body);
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
