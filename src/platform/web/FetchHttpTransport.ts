import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from '../HttpTransport';

/**
 * HTTP through `fetch`: the browser's, and Node's global one in tests and
 * tools. Cookies and HTTP authentication are never sent, nothing is cached.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly fetchFunction: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const response = await this.fetchFunction(request.url.href, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      credentials: 'omit',
      cache: 'no-store',
      redirect: request.followRedirects === false ? 'manual' : 'follow',
      signal: request.signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
