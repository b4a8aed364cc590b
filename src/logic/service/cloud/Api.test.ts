/*
 * Exercises the gateway over real HTTP against one test cloud shared by all tests here, while each
 * test gets its own platform and an empty log. Requests pass through a transport that records them
 * before sending, and console lines are caught, so both what was sent and what was logged can be
 * checked. The cloud's faults produce failing, slow or differently encoded answers. Faults and
 * configuration are shared state and are reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud } from '../../../../backend/testing/cloudTestKit';
import type { HttpTransport, HttpTransportRequest } from '../../../platform/HttpTransport';
import { FetchHttpTransport } from '../../../platform/web/FetchHttpTransport';
import { PlatformCallError } from '../../../platform/PlatformCallError';
import { installNodePlatform, type NodePlatform } from '../../../testing/nodePlatform';
import { AppConfig } from '../../AppConfig';
import { AppException } from '../../exceptions/AppException';
import { Api } from './Api';

type Cloud = Awaited<ReturnType<typeof startTestCloud>>;

/** The real fetch transport, remembering what was sent. */
class RecordingTransport implements HttpTransport {
  readonly sent: HttpTransportRequest[] = [];
  private readonly fetch = new FetchHttpTransport();
  send(request: HttpTransportRequest) {
    // Recorded before sending, so a request that fails on the way is kept as well.
    this.sent.push(request);
    return this.fetch.send(request);
  }
}

let cloud: Cloud;
let platform: NodePlatform & { httpTransport: RecordingTransport };
let lines: string[];

/**
 * Debug and staging both lead to the test cloud, and production gets no URL. The default is
 * evaluated at each call, by which time `cloud` has been started.
 */
const useEnvironment = (environment: string, url = cloud.url) =>
  AppConfig.load(`APP_ENVIROMENT=${environment}\nAPI_END_POINT_DEBUG=${url}\nAPI_END_POINT_STAGING=${url}/staging\n`);

/**
 * Links with a fresh code each time, as a used code is refused. The token it stores goes out with
 * the requests that follow in the same test.
 */
async function link(): Promise<number | null> {
  return Api.register(await cloud.createLinkCode());
}

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

beforeEach(() => {
  // Object.assign changes the installed platform object itself instead of a copy, so the code
  // under test sends through the recording transport too.
  platform = Object.assign(installNodePlatform(), { httpTransport: new RecordingTransport() });
  useEnvironment('debug');
  lines = [];
  // Joins the arguments with spaces as the console would, so a test can compare whole log lines in
  // order.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  cloud.faults.reset();
  AppConfig.reset();
});

describe('base URL', () => {
  it.each([
    ['debug', 'API_END_POINT_DEBUG', 'https://debug.example/api'],
    ['staging', 'API_END_POINT_STAGING', 'https://staging.example/api'],
    ['production', 'API_END_POINT_PRODUCTION', 'https://cloud.example/api'],
  ])('takes the %s URL from %s', (environment, key, url) => {
    // Gives the one key that belongs to the environment, so picking another key would yield null
    // instead of the URL.
    AppConfig.load(`APP_ENVIROMENT=${environment}\n${key}=${url}\n`);
    expect(Api.getEndPoint()).toBe(url);
  });

  // The names are matched exactly and against own keys. That matters for "toString", which a plain
  // lookup would find as an inherited function. In the third case the name is known but its key is
  // absent.
  it.each([
    ['a name in other letter case', 'APP_ENVIROMENT=Production\nAPI_END_POINT_PRODUCTION=https://cloud.example\n'],
    ['an unknown name', 'APP_ENVIROMENT=toString\nAPI_END_POINT_PRODUCTION=https://cloud.example\n'],
    ['a missing key', 'APP_ENVIROMENT=staging\nAPI_END_POINT_DEBUG=https://cloud.example\n'],
  ])('finds none for %s, and the request then fails in the HTTP layer without being sent', async (_name, file) => {
    AppConfig.load(file);
    expect(Api.getEndPoint()).toBeNull();
    // The null becomes text in "null/merchant", which is no absolute URL, so parsing it throws
    // before the transport is reached. The log line comes first, which is why it is there although
    // nothing was sent.
    await expect(Api.httpGet(`${Api.getEndPoint()}/merchant`)).rejects.toBeInstanceOf(TypeError);
    expect(platform.httpTransport.sent).toEqual([]);
    expect(lines).toEqual(['GET null/merchant']);
  });
});

describe('registration', () => {
  it('stores the token and its details, sets the crash user and returns the device id', async () => {
    const deviceId = await link();
    expect(deviceId).toEqual(expect.any(Number));
    expect(await Api.getAccessToken()).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Registration does not wait for the token details to be stored, so they may arrive just after
    // it returns; the token itself is already there.
    await vi.waitFor(async () => expect(await platform.preferences.getString('token_type')).toBe('Bearer'));
    // The cloud keeps a token until the device is unlinked and announces no lifetime.
    expect(await platform.preferences.getString('expires_in')).toBe('null');
    expect(platform.crashReporter.userIdentifier).toBe(String(deviceId));
  });

  it('sends the link code with the device facts, and logs neither the code nor the token', async () => {
    // Makes reading the device's id fail. Registration must go on regardless, with a fixed text in
    // `mac_address`.
    platform.deviceInformation.id = new PlatformCallError('no id');
    const code = await cloud.createLinkCode();
    await Api.register(code);
    const sent = JSON.parse(new TextDecoder().decode(platform.httpTransport.sent[0].body));
    expect(sent).toEqual({
      link_code: code,
      brand: 'Kalvo',
      model: 'Test till',
      android_version: '11',
      is_physical_device: 1,
      manufacturer: 'Kalvo',
      mac_address: 'Failed to get Android ID',
    });
    const url = `${cloud.url}/register_device`;
    // A quiet request logs its address and the bare status, without the posted JSON or the answer,
    // because these hold the code and the token.
    expect(lines).toEqual([`Connect ${url}`, `POST ${url}`, '200']);
    const token = (await Api.getAccessToken())!;
    // A normal request now carries the token in its headers and logs its answer, so the loop below
    // covers that kind of logging too.
    await Api.httpGet(`${cloud.url}/merchant`);
    for (const line of lines) {
      expect(line).not.toContain(code);
      expect(line).not.toContain(token);
    }
  });

  it('fails on a used code with the back end\'s error text, still without logging the code', async () => {
    const code = await cloud.createLinkCode();
    await Api.register(code);
    // Drops the lines of the successful link, so the checks below concern the refused attempt.
    lines.length = 0;
    // Turns the rejection into a value, so that its type, message and text form can each be
    // checked on the same error.
    const failure = await Api.register(code).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as Error).message).toBe('Request failed: Koppelcode onbekend, al gebruikt of verlopen.Statuscode: 400');
    expect(String(failure)).toBe('Exception: Request failed: Koppelcode onbekend, al gebruikt of verlopen.Statuscode: 400');
    // This line is written for quiet requests as well, since it holds nothing but the status and
    // the address.
    expect(lines.at(-1)).toBe(`Responsecode: 400 | ${cloud.url}/register_device`);
    expect(lines.join('\n')).not.toContain(code);
  });

  it('unlinks: DELETE of its own device, then the token is gone and the back end refuses it', async () => {
    const deviceId = await link();
    const token = (await Api.getAccessToken())!;
    // The source is static and would outlive this test, so the `finally` replaces it even when
    // disconnecting fails.
    Api.deviceIdSource = async () => deviceId;
    try {
      await Api.disconnect();
    } finally {
      Api.deviceIdSource = async () => null;
    }
    expect(platform.httpTransport.sent.at(-1)!.url.href).toBe(`${cloud.url}/device/${deviceId}`);
    expect(await Api.getAccessToken()).toBeNull();
    expect(await platform.preferences.getString('expires_in')).toBeNull();
    // Uses plain fetch with the kept token, as the gateway would by now send "Bearer null". The
    // 401 shows that the cloud itself ended the link, beyond the token being removed here.
    const again = await fetch(`${cloud.url}/merchant`, { headers: { Authorization: `Bearer ${token}` } });
    expect(again.status).toBe(401);
  });
});

describe('requests', () => {
  it('sends the three headers in order, with "Bearer null" before linking', async () => {
    await Api.httpGet(`${cloud.url}/health`);
    // Compared as entries, because comparing objects would ignore the order.
    expect(Object.entries(platform.httpTransport.sent[0].headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Authorization', 'Bearer null'],
    ]);
    await link();
    // The answer does not matter here, so a failure is swallowed; the header was recorded before
    // the request went out.
    await Api.httpDelete(`${cloud.url}/health`).catch(() => undefined);
    expect(platform.httpTransport.sent.at(-1)!.headers.Authorization).toBe(`Bearer ${await Api.getAccessToken()}`);
  });

  it('logs method and URL, the posted JSON, then status and body; records go out by their JSON writer', async () => {
    await link();
    lines.length = 0;
    // The log must show what `toJson` returns, which is the same text that is encoded as the
    // request body.
    const record = { toJson: () => ({ uuid: 'd-1', opened_at: '2026-12-19T10:00:00.000' }) };
    const response = await Api.httpPost(`${cloud.url}/drawer_opened`, record);
    const answer = response.body;
    expect(JSON.parse(answer)).toEqual({ synced_at: expect.any(String) });
    expect(lines).toEqual([
      `POST ${cloud.url}/drawer_opened`,
      '{"uuid":"d-1","opened_at":"2026-12-19T10:00:00.000"}',
      `200 ${answer}`,
    ]);
  });

  it('returns an answer that came slowly: there is no time-out of its own', async () => {
    // The 400 slows the answer down and is not a status; the request still ends in 200.
    cloud.faults.slow(400, '/health');
    expect((await Api.httpGet(`${cloud.url}/health`)).statusCode).toBe(200);
  });

  it('lets a transport failure through unchanged and unlogged', async () => {
    // Starting and closing a second cloud gives an address where nothing listens any more, without
    // touching the shared one.
    const closed = await startTestCloud();
    await closed.close();
    await expect(Api.httpGet(`${closed.url}/merchant`)).rejects.toBeInstanceOf(TypeError);
    // The status line is written after an answer arrives, so a request without one leaves just its
    // first line.
    expect(lines).toEqual([`GET ${closed.url}/merchant`]);
  });
});

describe('request failures', () => {
  // Runs after the outer setup. Linking writes log lines of its own, which are cleared so that the
  // tests can compare the whole log.
  beforeEach(async () => {
    await link();
    lines.length = 0;
  });

  // The last column tells whether the body counts as undecodable, meaning it is not a JSON object.
  // An object without a usable "error" gives the same short message as an HTML page, but it is
  // neither logged as undecodable nor reported. A number is turned into text: 42 gives ": 42." in
  // the message.
  it.each([
    ['the error text', '{"error":"Gesimuleerde storing"}', 'Request failed: Gesimuleerde storing.Statuscode: 500', false],
    ['an empty body', '', 'Request failed, Statuscode: 500', true],
    ['a JSON array', '[1,2]', 'Request failed, Statuscode: 500', true],
    ['an object without "error"', '{"message":"x"}', 'Request failed, Statuscode: 500', false],
    ['"error" null', '{"error":null}', 'Request failed, Statuscode: 500', false],
    ['a number as "error"', '{"error":42}', 'Request failed: 42.Statuscode: 500', false],
    ['an HTML page', '<html>Bad Gateway</html>', 'Request failed, Statuscode: 500', true],
  ])('builds the message from %s', async (_name, body, message, undecodable) => {
    cloud.faults.fail({ path: '/merchant', body });
    const failure: unknown = await Api.httpGet(`${cloud.url}/merchant`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message, statusCode: 500 });
    expect(lines).toEqual([`GET ${cloud.url}/merchant`, `500 ${body}`, ...(undecodable ? ['Undecodable body'] : [])]);
    expect(platform.crashReporter.errors).toHaveLength(undecodable ? 1 : 0);
  });

  it('takes a POST answered 201 as a failure and logs its Responsecode line', async () => {
    // Any status but 200 is a failure, even 201. The body is an object without "error", so the
    // message has no text between "failed" and the status.
    cloud.faults.fail({ status: 201, path: '/drawer_top_up', body: '{"id":7}' });
    const url = `${cloud.url}/drawer_top_up`;
    await expect(Api.httpPost(url, { uuid: 't-1' })).rejects.toThrow('Request failed, Statuscode: 201');
    expect(lines).toEqual([`POST ${url}`, '{"uuid":"t-1"}', '201 {"id":7}', `Responsecode: 201 | ${url}`]);
  });

  it('logs no Responsecode line for PUT, GET and DELETE', async () => {
    // No path is given, so the fault meets both requests below. GET has its proof in the exact log
    // lines of the message test above.
    cloud.faults.fail({ status: 204, body: '' });
    await expect(Api.httpPut(`${cloud.url}/device/1`, {})).rejects.toThrow('Statuscode: 204');
    await expect(Api.httpDelete(`${cloud.url}/device/1`)).rejects.toThrow('Statuscode: 204');
    expect(lines.some((line) => line.startsWith('Responsecode'))).toBe(false);
  });

  it('shows the 400 of a body the back end refuses', async () => {
    // The back end's details may vary, so the pattern fixes just the text around them.
    await expect(Api.httpPost(`${cloud.url}/drawer_top_up`, { uuid: 'x' })).rejects.toThrow(
      /^Request failed: Ongeldige gegevens: .*\.Statuscode: 400$/,
    );
  });
});

describe('answer text', () => {
  beforeEach(link);

  // Without a named charset the body is read as Latin-1. In the last case the two UTF-8 bytes of
  // "é", C3 A9, are therefore read as two characters, "Ã" and "©".
  it.each([
    ['a named UTF-8 charset', null, 'Café De Kalverhoek'],
    ['Latin-1 bytes without a charset', 'latin1-unnamed', 'Café De Kalverhoek'],
    ['a named ISO-8859-1 charset', 'latin1', 'Café De Kalverhoek'],
    ['UTF-8 bytes without a charset, read as Latin-1', 'utf8-unnamed', 'CafÃ© De Kalverhoek'],
  ] as const)('decodes %s', async (_name, mode, name) => {
    // Null leaves the cloud's ordinary answer in place, which is the case of the named UTF-8
    // charset.
    if (mode) cloud.faults.charset({ mode, path: '/merchant' });
    const response = await Api.httpGet(`${cloud.url}/merchant`);
    expect(JSON.parse(response.body).name).toBe(name);
    expect(lines.at(-1)).toContain(name);
  });

  it('gives the body as bytes too, for the logo', async () => {
    const settings = JSON.parse((await Api.httpGet(`${cloud.url}/setting`)).body);
    // Goes to the HTTP client directly, past the gateway's own sending, so no access headers are
    // added and the token does not go to the logo's address. The bytes are compared as they came,
    // not as decoded text.
    const logo = await Api.getHttpClient().get(settings.receipt_logo);
    expect(logo.statusCode).toBe(200);
    expect([...logo.bodyBytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(Object.keys(platform.httpTransport.sent.at(-1)!.headers)).toEqual([]);
  });
});
