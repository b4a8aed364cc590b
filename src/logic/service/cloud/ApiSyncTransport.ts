import { SyncTransport, type SyncAnswer } from '../../../data/sync/SyncTransport';
import { Api } from './Api';
import { ApiRequestError } from './ApiRequestError';

/** The sync engine's HTTP through `Api`, with its headers, log lines and failures. */
export class ApiSyncTransport extends SyncTransport {
  endPoint(): string | null {
    return Api.getEndPoint();
  }

  get(url: string): Promise<SyncAnswer> {
    return Api.httpGet(url);
  }

  post(url: string, body: unknown): Promise<SyncAnswer> {
    return Api.httpPost(url, body);
  }

  put(url: string, body: unknown): Promise<SyncAnswer> {
    return Api.httpPut(url, body);
  }

  download(url: string): Promise<SyncAnswer> {
    return Api.getHttpClient().get(url);
  }

  refusalOf(error: unknown): string | null {
    if (!(error instanceof ApiRequestError) || !error.isRefusal) return null;
    return error.errorText ?? `status ${error.statusCode}`;
  }
}
