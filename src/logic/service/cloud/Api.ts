import { AccessTokenStore } from '../../../data/sync/AccessTokenStore';
import { DeviceFacts } from '../../../data/sync/DeviceFacts';
import type { HttpMethod } from '../../../platform/HttpTransport';
import { Platform } from '../../../platform/Platform';
import { AppConfig } from '../../AppConfig';
import { AppException } from '../../exceptions/AppException';
import type { ApiResponse } from './ApiResponse';
import { ApiRequestError } from './ApiRequestError';
import { HttpClient } from './HttpClient';
import { LinkEnded } from '../link/LinkEnded';
import { SyncGate, type RunSyncOptions } from './SyncGate';
import { SettingsReads } from '../../../data/database/SettingsReads';
import { ConsoleLines } from '../../../utils/ConsoleLines';
import { JsonText } from '../../../utils/JsonText';

const END_POINT_KEYS: Readonly<Record<string, string>> = {
  debug: 'API_END_POINT_DEBUG',
  staging: 'API_END_POINT_STAGING',
  production: 'API_END_POINT_PRODUCTION',
};

export interface RequestOptions {
  /** A time-out of its own instead of the client's. */
  timeoutMs?: number;
}

interface SendOptions extends RequestOptions {
  /** Leaves the bodies out of the log: they carry credentials. */
  quiet?: boolean;
}

const encoder = new TextEncoder();

/**
 * The one gateway to the cloud back end: base URL per environment, the
 * access headers, the console lines of every exchange and the failure of
 * every answer other than 200.
 */
export class Api {
  private static httpClient: HttpClient | null = null;

  /** Where `disconnect` reads the device id from: the stored settings. */
  static deviceIdSource: () => Promise<number | null | undefined> = () => SettingsReads.getDeviceId();

  /** The base URL of the configured environment, or null. */
  static getEndPoint(): string | null {
    if (!AppConfig.isLoaded) return null;
    const environment = AppConfig.get('APP_ENVIROMENT') ?? '';
    // exact names only: "Production" or "toString" select nothing
    if (!Object.hasOwn(END_POINT_KEYS, environment)) return null;
    const value = AppConfig.get(END_POINT_KEYS[environment]);
    return value === undefined || value === '' ? null : value;
  }

  static async getHeaders(): Promise<Record<string, string>> {
    return Api.headersFor(await Api.getAccessToken());
  }

  private static headersFor(token: string | null): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${token}`,
    };
  }

  static getAccessToken(): Promise<string | null> {
    return AccessTokenStore.read();
  }

  static getHttpClient(): HttpClient {
    Api.httpClient ??= new HttpClient();
    return Api.httpClient;
  }

  static httpGet(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return Api.send('GET', url, undefined, options);
  }

  static httpPost(url: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    return Api.send('POST', url, body, options);
  }

  static httpPut(url: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    return Api.send('PUT', url, body, options);
  }

  static httpDelete(url: string): Promise<ApiResponse> {
    return Api.send('DELETE', url);
  }

  /** Links the device with a one-time code; the device id the back end assigned, or null. */
  static async register(code: string): Promise<number | null> {
    const url = `${Api.getEndPoint()}/register_device`;
    ConsoleLines.write(`Connect ${url}`);
    const info = await DeviceFacts.deviceInfo();
    const androidId = await DeviceFacts.androidId();
    const response = await Api.send(
      'POST',
      url,
      {
        link_code: code,
        brand: info.brand,
        model: info.model,
        android_version: info.androidVersion,
        is_physical_device: info.isPhysicalDevice ? 1 : 0,
        manufacturer: info.manufacturer,
        mac_address: androidId,
      },
      { quiet: true },
    );
    let answer: Record<string, unknown>;
    try {
      answer = JSON.parse(response.body) as Record<string, unknown>;
    } catch {
      // the parser's message quotes the body, and this body holds the token
      throw new AppException('Registration answered with a body that is not JSON');
    }
    if (answer === null || typeof answer !== 'object' || typeof answer.access_token !== 'string' || answer.access_token === '') {
      throw new AppException('Registration answered without an access token');
    }
    await AccessTokenStore.write(answer.access_token);
    AccessTokenStore.writeDetails(String(answer.expires_in ?? null), String(answer.token_type ?? null)).catch((error) =>
      Platform.crashReporter.recordError(error, 'storing the token details'),
    );
    const deviceId = answer.device_id;
    Platform.crashReporter.setUserIdentifier(String(deviceId ?? null));
    return typeof deviceId === 'number' && Number.isInteger(deviceId) ? deviceId : null;
  }

  /** Tells the back end to forget this device (or the one named), then removes the token. */
  static async disconnect(device?: number): Promise<void> {
    const deviceId = device ?? (await Api.deviceIdSource());
    await Api.httpDelete(`${Api.getEndPoint()}/device/${deviceId ?? null}`);
    await AccessTokenStore.clear();
  }

  /**
   * Asks the back end whether `code` is the unlink code; it answers 200 when
   * it is, 403 when not, 429 after too many wrong ones and 404 when it checks
   * none. The code never reaches the log.
   */
  static async checkUnlinkCode(code: string): Promise<void> {
    await Api.send('POST', `${Api.getEndPoint()}/device/unlink_code`, { unlink_code: code }, { quiet: true });
  }

  /** The id of the merchant the stored token links to. */
  static async merchantId(): Promise<unknown> {
    const answer = JSON.parse((await Api.httpGet(`${Api.getEndPoint()}/merchant`)).body) as { id?: unknown } | null;
    return answer?.id;
  }

  /** The sync entry point; raises `NotificationException` when a run may not start. */
  static runSync(options: RunSyncOptions = {}): Promise<boolean> {
    return SyncGate.runSync(options);
  }

  private static async send(method: HttpMethod, url: string, body?: unknown, options: SendOptions = {}): Promise<ApiResponse> {
    ConsoleLines.write(`${method} ${url}`);
    let payload: Uint8Array | undefined;
    if (method === 'POST' || method === 'PUT') {
      const json = body instanceof JsonText ? body.text : JsonText.stringify(body);
      if (method === 'POST' && !options.quiet) ConsoleLines.write(json);
      payload = encoder.encode(json);
    }
    const token = await Api.getAccessToken();
    const response = await Api.getHttpClient().send({
      method,
      url,
      headers: Api.headersFor(token),
      body: payload,
      timeoutMs: options.timeoutMs,
    });
    ConsoleLines.write(options.quiet ? `${response.statusCode}` : `${response.statusCode} ${response.body}`);
    if (response.statusCode === 200) return response;
    if (response.statusCode === 401 && token !== null) await Api.linkEnded(token);
    if (method === 'POST') ConsoleLines.write(`Responsecode: ${response.statusCode} | ${url}`);
    throw Api._responseFailed(response);
  }

  /**
   * The cloud does not know the token any more: the link was ended elsewhere.
   * The token goes (unless a new link replaced it meanwhile); the data stays.
   */
  private static async linkEnded(token: string): Promise<void> {
    if ((await Api.getAccessToken()) !== token) return;
    await AccessTokenStore.clear();
    LinkEnded.signal();
  }

  private static _responseFailed(response: ApiResponse): ApiRequestError {
    let errorText: string | null = null;
    try {
      const decoded: unknown = JSON.parse(response.body);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('The failure body is not a JSON object');
      }
      const error = (decoded as Record<string, unknown>).error;
      if (error !== undefined && error !== null) {
        errorText = typeof error === 'object' ? JSON.stringify(error) : String(error);
      }
    } catch (error) {
      ConsoleLines.write('Undecodable body');
      Platform.crashReporter.recordError(error, 'decoding a failure body');
    }
    const middle = errorText === null ? ', ' : `: ${errorText}.`;
    return new ApiRequestError(`Request failed${middle}Statuscode: ${response.statusCode}`, response.statusCode, errorText);
  }
}
