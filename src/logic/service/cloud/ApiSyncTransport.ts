/*
 * Lets the sync engine send its requests through `Api` and tells it which failures are refusals of
 * the record itself.
 */
import { SyncTransport, type SyncAnswer, type SyncRequestOptions } from '../../../data/sync/SyncTransport';
import { Api } from './Api';
import { ApiRequestError } from './ApiRequestError';

/** The sync engine's HTTP through `Api`, with its headers, log lines and failures. */
export class ApiSyncTransport extends SyncTransport {
  endPoint(): string | null {
    return Api.getEndPoint();
  }

  get(url: string, options: SyncRequestOptions = {}): Promise<SyncAnswer> {
    return Api.httpGet(url, options);
  }

  post(url: string, body: unknown, options: SyncRequestOptions = {}): Promise<SyncAnswer> {
    return Api.httpPost(url, body, options);
  }

  put(url: string, body: unknown, options: SyncRequestOptions = {}): Promise<SyncAnswer> {
    return Api.httpPut(url, body, options);
  }

  /**
   * Goes straight to the client, without headers. The client does not look at the status, so a 404
   * comes back as an answer instead of an error.
   */
  download(url: string, options: SyncRequestOptions = {}): Promise<SyncAnswer> {
    return Api.getHttpClient().send({ method: 'GET', url, timeoutMs: options.timeoutMs });
  }

  refusalOf(error: unknown): string | null {
    // A 401 or a 500 gives null; a 422 without error text gives "status 422".
    if (!(error instanceof ApiRequestError) || !error.isRefusal) return null;
    return error.errorText ?? `status ${error.statusCode}`;
  }
}
