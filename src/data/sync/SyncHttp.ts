import { ServiceLocator } from '../../utils/ServiceLocator';
import { SyncTransport, type SyncRequestOptions } from './SyncTransport';

/**
 * The REST calls of the syncers of one run, through the transport the app
 * registered, with the run's own request options: a blocking run's short
 * time-out goes with its requests only, never with others made meanwhile.
 */
export class SyncHttp {
  // Answers asked for ahead, by path, decoded as they arrive; each is taken by the first GET of its path.
  private static readonly ahead = new Map<string, Promise<unknown>>();

  constructor(private readonly options: SyncRequestOptions = {}) {}

  private static get transport(): SyncTransport {
    return ServiceLocator.get(SyncTransport);
  }

  static url(path: string): string {
    return `${SyncHttp.transport.endPoint()}${path}`;
  }

  /** GETs the path and decodes the answer as JSON; an answer asked for ahead is taken instead. */
  async getJson(path: string): Promise<unknown> {
    const ahead = SyncHttp.ahead.get(path);
    if (ahead) {
      SyncHttp.ahead.delete(path);
      return ahead;
    }
    const response = await SyncHttp.transport.get(SyncHttp.url(path), this.options);
    return JSON.parse(response.body);
  }

  /**
   * Sends the GETs of `paths` now, all at once, for the `getJson` calls that
   * follow; a path already asked for is not asked again. Returns the paths it
   * sent, for `dropAhead`.
   */
  getAhead(paths: readonly string[]): string[] {
    const sent: string[] = [];
    for (const path of paths) {
      if (SyncHttp.ahead.has(path)) continue;
      // Decoded while the syncers before its own still store: a failure to decode is its GET's.
      const body = SyncHttp.transport.get(SyncHttp.url(path), this.options).then((response) => JSON.parse(response.body) as unknown);
      // A failure belongs to the getJson that takes it; one never taken is dropped.
      body.catch(() => undefined);
      SyncHttp.ahead.set(path, body);
      sent.push(path);
    }
    return sent;
  }

  /** Forgets the answers of `paths` asked for ahead and not taken. */
  static dropAhead(paths: readonly string[]): void {
    for (const path of paths) SyncHttp.ahead.delete(path);
  }

  /** GETs the path; an answer other than one JSON object fails, naming `what`. */
  async getObject(path: string, what: string): Promise<Record<string, unknown>> {
    return SyncHttp.asObject(await this.getJson(path), what);
  }

  /** The answer as one JSON object; a list, null or a plain value fails, naming `what`. */
  static asObject(answer: unknown, what: string): Record<string, unknown> {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`The ${what} answer is not an object`);
    }
    return answer as Record<string, unknown>;
  }

  /** POSTs the body and decodes the answer as JSON. */
  async postJson(path: string, body: unknown): Promise<unknown> {
    const response = await SyncHttp.transport.post(SyncHttp.url(path), body, this.options);
    return JSON.parse(response.body);
  }

  async put(path: string, body: unknown): Promise<void> {
    await SyncHttp.transport.put(SyncHttp.url(path), body, this.options);
  }

  /** The back end's reason when `error` is a refusal of what the request carried, else null. */
  static refusalOf(error: unknown): string | null {
    return SyncHttp.transport.refusalOf(error);
  }

  /** A plain GET of a full URL without the access headers (the receipt logo). */
  download(url: string): Promise<{ statusCode: number; bodyBytes: Uint8Array }> {
    return SyncHttp.transport.download(url, this.options);
  }
}
