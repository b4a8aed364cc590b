/*
 * Uploads sales through `Api` to a test back end and reads the results back over HTTP, so that
 * both directions of the sale's JSON are exercised. One cloud serves all the tests here, while the
 * platform, the configuration and the registration are made anew before each test. The
 * configuration needs `cloud.url`, which exists only once `beforeAll` has finished.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud } from '../../../../backend/testing/cloudTestKit';
import { Transaction } from '../../../data/model/Transaction';
import { cafeSale } from '../../../testing/saleFixtures';
import { installNodePlatform } from '../../../testing/nodePlatform';
import { AppConfig } from '../../AppConfig';
import { Api } from './Api';

// The till's own sale records against the reference back end: what the upload
// writes must pass the back end's checks, and what the day's list returns must
// read back into the same sale.
type Cloud = Awaited<ReturnType<typeof startTestCloud>>;
let cloud: Cloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  installNodePlatform();
  AppConfig.load(`APP_ENVIROMENT=debug\nAPI_END_POINT_DEBUG=${cloud.url}\n`);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Api.register(await cloud.createLinkCode());
});

describe('sale upload contract', () => {
  it('uploads a sale and reads it back from the day list with the same total and lines', async () => {
    const sale = cafeSale();
    const answer = JSON.parse((await Api.httpPost(`${Api.getEndPoint()}/transaction`, sale)).body);
    // A `synced_at` that is absent or cannot be parsed gives an invalid date, whose time is NaN.
    expect(Number.isNaN(new Date(answer.synced_at).getTime())).toBe(false);

    const list = JSON.parse((await Api.httpGet(`${Api.getEndPoint()}/transaction?date=2024-03-05&perPage=999`)).body);
    const read = (list as Record<string, unknown>[]).map((item) => Transaction.fromJson(item));
    // Found by uuid, not by position: the cloud is shared, so the day may hold other sales.
    // Without a match the next line throws and the test fails.
    const same = read.find((item) => item.uuid === sale.uuid)!;
    expect(same.getTotal()).toBe(sale.getTotal());
    expect(same.rows).toHaveLength(sale.rows.length);
    expect(same.deviceId).toEqual(expect.any(Number));
    expect(same.payments.map((p) => p.amount)).toEqual(sale.payments.map((p) => p.amount));
  });

  it('uploads a batch of sales as one JSON array', async () => {
    const sales = [cafeSale(), cafeSale()];
    sales[1].id = 128;
    const response = await Api.httpPost(`${Api.getEndPoint()}/batch/transactions`, sales);
    expect(JSON.parse(response.body)).toEqual({ synced_at: expect.any(String) });
    const missing = JSON.parse((await Api.httpGet(`${Api.getEndPoint()}/statistics/missing_transactions/128`)).body);
    // Of the numbers up to 128 the batch fills 127 and 128, which leaves 128 - 2 = 126 missing.
    expect(missing).toHaveLength(126);
    expect(missing).not.toContain(127);
  });
});
