import { Api } from '../../logic/service/Api';

/** The REST calls of the syncers, through `Api` with its headers, log and failures. */
export class SyncHttp {
  static url(path: string): string {
    return `${Api.getEndPoint()}${path}`;
  }

  /** GETs the path and decodes the answer as JSON. */
  static async getJson(path: string): Promise<unknown> {
    const response = await Api.httpGet(SyncHttp.url(path));
    return JSON.parse(response.body);
  }

  /** GETs the path; an answer other than one JSON object fails, naming `what`. */
  static async getObject(path: string, what: string): Promise<Record<string, unknown>> {
    return SyncHttp.asObject(await SyncHttp.getJson(path), what);
  }

  /** The answer as one JSON object; a list, null or a plain value fails, naming `what`. */
  static asObject(answer: unknown, what: string): Record<string, unknown> {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`The ${what} answer is not an object`);
    }
    return answer as Record<string, unknown>;
  }

  /** POSTs the body and decodes the answer as JSON. */
  static async postJson(path: string, body: unknown): Promise<unknown> {
    const response = await Api.httpPost(SyncHttp.url(path), body);
    return JSON.parse(response.body);
  }

  static async put(path: string, body: unknown): Promise<void> {
    await Api.httpPut(SyncHttp.url(path), body);
  }
}
