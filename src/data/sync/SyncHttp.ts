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

  /** POSTs the body and decodes the answer as JSON. */
  static async postJson(path: string, body: unknown): Promise<unknown> {
    const response = await Api.httpPost(SyncHttp.url(path), body);
    return JSON.parse(response.body);
  }

  static async put(path: string, body: unknown): Promise<void> {
    await Api.httpPut(SyncHttp.url(path), body);
  }
}
