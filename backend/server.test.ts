/*
 * Drives the back end over real HTTP, from authentication and validation through uploads,
 * downloads and the simulated card terminal to fault switches and restarts. One cloud and one
 * linked till are shared; tests that need other limits, an admin token or no fault hooks start a
 * cloud of their own and close it again. Faults are reset after each test, but stored sales and
 * devices stay. Tests therefore use sale numbers or uuids of their own, link fresh tills, or
 * compare counts before and after.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from './server';
import { DEVICE_INFO, linkDevice, registerDevice, sale, tillHeaders, type Linked } from './testing/cloudTestKit';
import { startStoreCloud } from './testing/storeCloud';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- nested JSON read in assertions
type Json = any;
/**
 * Derived from the helper, so the tests follow whatever startStoreCloud returns without a second
 * declaration to keep in step.
 */
type Cloud = Awaited<ReturnType<typeof startStoreCloud>>;

let cloud: Cloud;
let till: Linked;

beforeAll(async () => {
  cloud = await startStoreCloud();
  till = await linkDevice(cloud);
});
afterAll(() => cloud.close());
// A fault left on would answer the requests of the next test as well. This resets the shared cloud
// only.
afterEach(() => cloud.faults.reset());

/**
 * Sends one request to the shared cloud, as the shared till unless other headers are given; that
 * default is read at each call, after beforeAll has filled `till`. A text body goes out as it
 * stands, so a test can send broken JSON. Other bodies are serialized, which leaves out members
 * that are undefined.
 */
async function call(method: string, path: string, body?: unknown, headers = till.headers) {
  const response = await fetch(cloud.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so it is read as text and parsed from there. `json`
  // stays undefined for an empty or undecodable answer, and the fault tests rely on that.
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: the test looks at the text
  }
  return { status: response.status, text, json: json as Record<string, unknown> & unknown[], response };
}

/**
 * Reads the table itself and not a route, so it counts the copies of a sale whichever device sent
 * them. The cast keeps the count a plain number on PostgreSQL too.
 */
async function storedCount(uuid: unknown): Promise<number> {
  return (await cloud.db.sql.get<{ n: number }>('SELECT CAST(COUNT(*) AS INTEGER) AS n FROM transactions WHERE uuid = ?', [uuid]))!.n;
}

describe('authentication', () => {
  it.each([
    ['no header', {}],
    ['"Bearer null" of an unlinked till', tillHeaders(null)],
    ['an unknown token', tillHeaders('x'.repeat(43))],
    ['a token without the Bearer word', { Authorization: 'abc' }],
  ])('refuses %s with 401 and an error member', async (_name, headers) => {
    // A plain route, a paged one and one with a path parameter, so the check is shown to stand
    // before different kinds of handler.
    for (const path of ['/merchant', '/product?perPage=999', '/statistics/missing_transactions/1']) {
      const answer = await call('GET', path, undefined, headers as Record<string, string>);
      expect(answer.status).toBe(401);
      expect(typeof answer.json.error).toBe('string');
    }
  });

  it('refuses an upload without a valid token before looking at the body', async () => {
    // The body is broken JSON: had it been parsed first, the answer would be 400 and not 401.
    const answer = await call('POST', '/transaction', '{broken', tillHeaders('nope'));
    expect(answer.status).toBe(401);
  });

  it('serves the public routes without a token', async () => {
    expect((await call('GET', '/health', undefined, {})).status).toBe(200);
    expect((await call('GET', '/update/kalvo-till.apk', undefined, {})).status).toBe(200);
  });

  it('forgets an unlinked device, and lets a device unlink only itself', async () => {
    // A separate device, because the shared till must stay linked for the tests that follow.
    const other = await linkDevice(cloud);
    expect((await call('DELETE', `/device/${till.deviceId}`, undefined, other.headers)).status).toBe(403);
    // The id in the path is compared as text with the device's own, so "null" is simply another id
    // that does not match and gets the same 403.
    expect((await call('DELETE', '/device/null', undefined, other.headers)).status).toBe(403);
    const answer = await call('DELETE', `/device/${other.deviceId}`, undefined, other.headers);
    expect(answer.status).toBe(200);
    // The token ends together with the device, while the next line shows that the shared till's
    // token is untouched.
    expect((await call('GET', '/merchant', undefined, other.headers)).status).toBe(401);
    expect((await call('GET', '/merchant')).status).toBe(200);
  });
});

describe('link codes', () => {
  // A till that is about to link has no token yet, so the request goes out with the headers of an
  // unlinked one.
  const register = (link_code: string) => call('POST', '/register_device', { link_code, ...DEVICE_INFO }, tillHeaders(null));

  it('links a till once per code and answers token, type, device id and no lifetime it would not keep', async () => {
    const code = await cloud.createLinkCode();
    // Two groups of four from the capitals and the digits 2 to 9, which leaves out 0 and 1.
    expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    const first = await register(code);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ token_type: 'Bearer', device_id: expect.any(Number) });
    expect(first.json.access_token).toEqual(expect.any(String));
    // The member has to be present and hold null; an answer that merely left it out would fail
    // here.
    expect(first.json).toHaveProperty('expires_in', null);
    // The same code a second time: redeeming it used it up, although it has not expired.
    const again = await register(code);
    expect(again.status).toBe(400);
    expect(again.json.error).toEqual(expect.any(String));
  });

  it('accepts a code typed in lower case without the dash', async () => {
    // A code such as ABCD-2345 is sent as abcd2345, so the back end has to bring both forms to one
    // before it looks the code up.
    const typed = (await cloud.createLinkCode()).toLowerCase().replace('-', '');
    const answer = await register(typed);
    expect(answer.status).toBe(200);
  });

  it.each([['an unknown code', 'ZZZZ-ZZZZ'], ['an empty code', '']])('refuses %s', async (_name, link_code) => {
    const answer = await register(link_code);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('refuses an expired code', async () => {
    // With a lifetime of 0 ms the code has expired by the time it is used, so the test need not
    // wait. The lifetime is set when a cloud starts, hence one of its own.
    const shortLived = await startStoreCloud({ linkCodeTtlMs: 0 });
    try {
      expect((await registerDevice(shortLived, await shortLived.createLinkCode())).status).toBe(400);
    } finally {
      await shortLived.close();
    }
  });

  it('keeps codes and tokens only as hashes', async () => {
    const code = await cloud.createLinkCode();
    // Whole rows of both tables are dumped, so a readable code or token would be found in
    // whichever column it stood. The code is looked for without its dash.
    const dump = JSON.stringify([await cloud.db.sql.all('SELECT * FROM link_codes'), await cloud.db.sql.all('SELECT * FROM devices')]);
    expect(dump).not.toContain(code.replace('-', ''));
    expect(dump).not.toContain(till.token);
  });
});

describe('link attempt limits', () => {
  let limited: Cloud;
  beforeAll(async () => {
    // Low limits that a few requests can reach: six failures per client, two per code. The window
    // of a minute is long enough for the count to last through a test.
    limited = await startStoreCloud({ linkAttempts: { perClient: 6, perCode: 2, windowMs: 60_000 } });
  });
  afterAll(() => limited.close());
  // The tests in this group come from one client address, so failures left in the store would
  // count against the next test.
  afterEach(() => limited.db.sql.run('DELETE FROM link_attempt_failures'));

  // Sends the codes one after another and not at once, because each answer depends on the failures
  // counted before it.
  const statuses = async (codes: string[]) => {
    const answers: number[] = [];
    for (const code of codes) answers.push((await registerDevice(limited, code)).status);
    return answers;
  };

  it('answers 429 after too many failures with one code, and after too many from one client, even for a valid code', async () => {
    // the same code however it is typed counts as one
    expect(await statuses(['AAAA-AAAA', 'aaaaaaaa', 'AAAA AAAA'])).toEqual([400, 400, 429]);
    const refused = await registerDevice(limited, 'AAAA-AAAA');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(((await refused.json()) as Json).error).toMatch(/Te veel koppelpogingen/);
    // refused attempts are no failures: two wrong codes so far, four more fill the client's count
    expect(await statuses(['BBBB-BBBB', 'CCCC-CCCC', 'DDDD-DDDD', 'EEEE-EEEE'])).toEqual([400, 400, 400, 400]);
    // once it is full, a valid code waits too: its answer would tell a guesser it is right
    const devices = (await limited.db.counts()).devices;
    expect(await statuses([await limited.createLinkCode()])).toEqual([429]);
    // The device count has not moved, so the refusal came before the code was redeemed.
    expect((await limited.db.counts()).devices).toBe(devices);
  });

  it('counts only failures: a shop links many tills from one address, then still one with a valid code', async () => {
    // Thirty links are five times the limit of six per client, so this would end in 429 if
    // successes were counted too.
    const links = await statuses(await Promise.all(Array.from({ length: 30 }, () => limited.createLinkCode())));
    expect(links).toEqual(Array(30).fill(200));
    // failures up to the limit leave a valid code its way in
    expect(await statuses(['FFFF-FFFF', 'GGGG-GGGG', 'HHHH-HHHH', 'JJJJ-JJJJ', 'KKKK-KKKK'])).toEqual(Array(5).fill(400));
    // Five failures are one short of the six allowed, so the valid code is still let in.
    expect(await statuses([await limited.createLinkCode()])).toEqual([200]);
    // The success in between did not clear the count: the first code here is the sixth failure and
    // still gets 400, the second finds the count full.
    expect(await statuses(['LLLL-LLLL', 'MMMM-MMMM'])).toEqual([400, 429]);
  });

  it('counts the client a trusted proxy names, not the proxy', async () => {
    const proxied = await startStoreCloud({ trustProxy: '127.0.0.1', linkAttempts: { perClient: 2, perCode: 10, windowMs: 60_000 } });
    try {
      const from = (client: string, code: string) =>
        fetch(`${proxied.url}/register_device`, {
          method: 'POST',
          headers: { ...tillHeaders(null), 'X-Forwarded-For': client },
          body: JSON.stringify({ link_code: code, ...DEVICE_INFO }),
        }).then((response) => response.status);
      // The awaits inside the array run from left to right, so the third request meets two counted
      // failures. Three different codes keep the count per code out of it.
      expect([await from('203.0.113.7', 'PPPP-PPPP'), await from('203.0.113.7', 'QQQQ-QQQQ'), await from('203.0.113.7', 'RRRR-RRRR')]).toEqual([400, 400, 429]);
      // Same connection address but another named client, whose count is still empty.
      expect(await from('198.51.100.20', await proxied.createLinkCode())).toBe(200);
    } finally {
      await proxied.close();
    }
  });

  it('keeps the count in the store, so a second back end on it counts the same failures', async () => {
    // These two failures fill the count for this code, which allows two, and go through the first
    // back end only.
    expect(await statuses(['NNNN-NNNN', 'NNNN-NNNN'])).toEqual([400, 400]);
    // Opens the same store again with the same limits. Port 0 lets the system choose a free port,
    // so both servers can run side by side.
    const second = await startBackend({ port: 0, db: await limited.store.open(), linkAttempts: { perClient: 6, perCode: 2, windowMs: 60_000 } });
    try {
      expect((await registerDevice(second, 'NNNN-NNNN')).status).toBe(429);
    } finally {
      await second.close();
    }
  });
});

describe('validation', () => {
  // The two text bodies are sent as they stand, the others as JSON. Setting uuid to undefined
  // makes JSON.stringify leave the member out, so the server sees a sale without it.
  it.each([
    ['a body that is not JSON', '{"uuid": '],
    ['an empty body', ''],
    ['an array where one sale is expected', [sale(1)]],
    ['a sale without uuid', sale(1, { uuid: undefined })],
    ['a number sent as text', sale(1, { total: '5.60' })],
    ['an unknown payment method', sale(1, { transaction_payments: [{ payment_method: 'bitcoin', amount: 1 }] })],
    ['a time that is not ISO 8601', sale(1, { transacted_at: '19-12-2026 10:15' })],
    ['a row without its VAT rate', sale(1, { transaction_rows: [{ price: 1, quantity: 1, turnovergroup_id: 1 }] })],
  ])('refuses %s with 400 and an error member', async (_name, body) => {
    const answer = await call('POST', '/transaction', body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  // Both ends of the batch size are covered. The empty one matters to the route as well: it
  // reduces the stored times without a starting value, which throws on an empty array.
  it.each([
    ['/batch/transactions', [], 'an empty batch'],
    ['/batch/transactions', Array.from({ length: 11 }, (_, i) => sale(i + 1)), 'a batch of 11'],
    ['/drawer_top_up', { uuid: 'u', reason: 'wisselgeld', amount: '10', changed_at: null }, 'an amount as text'],
    ['/drawer_opened', { opened_at: '2026-12-19T10:00:00.000' }, 'a drawer opening without uuid'],
    ['/card_terminal_transaction', { uuid: 'u' }, 'a card payment without amount'],
  ] as Array<[string, unknown, string]>)('refuses on %s %#: %s', async (path, body) => {
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  // These bodies are well-formed JSON and, apart from the missing and the null time, hold real
  // finite numbers: 1e300 and 1e308 parse without trouble. It is therefore the allowed range and
  // not the parser that has to refuse them.
  it.each([
    ['a sale number of 1e300', sale(1, { nr: 1e300 })],
    ['a negative sale number', sale(1, { nr: -5 })],
    ['a missing transacted_at', sale(1, { transacted_at: undefined })],
    ['a null transacted_at', sale(1, { transacted_at: null })],
    ['a total of 1e308', sale(1, { total: 1e308 })],
    ['a row price of -1e308', sale(1, { transaction_rows: [{ ...(sale(1).transaction_rows as Json[])[0], price: -1e308 }] })],
    ['a VAT percentage of 900', sale(1, { transaction_rows: [{ ...(sale(1).transaction_rows as Json[])[0], turnovergroup_vat_rate_percentage: 900 }] })],
    ['an order number of 100', sale(1, { sequence_number: 100 })],
  ])('refuses %s with 400', async (_name, body) => {
    const answer = await call('POST', '/transaction', body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('drops members it does not know, at every level, before storing', async () => {
    // Unknown members are placed at three levels: in this row, in the sale itself and in its
    // discount.
    const row = { ...(sale(701).transaction_rows as Json[])[0], secret: 'x'.repeat(1000) };
    // The padding is large but still within what the server reads, as the 200 below shows; a body
    // refused for its size would prove nothing about dropping.
    const body = sale(701, { padding: 'x'.repeat(900_000), transaction_rows: [row], discount: { value: 1, type: 'absolute', extra: 1 } });
    expect((await call('POST', '/transaction', body)).status).toBe(200);
    const stored = (await cloud.db.sql.get<{ body: string }>('SELECT body FROM transactions WHERE uuid = ?', [body.uuid]))!;
    // More than 900,000 characters were sent and fewer than 5000 kept, so the unknown members did
    // not reach the table in some other form.
    expect(stored.body.length).toBeLessThan(5000);
    const kept = JSON.parse(stored.body) as Json;
    expect(kept.padding).toBeUndefined();
    expect(kept.transaction_rows[0].secret).toBeUndefined();
    expect(kept.discount).toEqual({ value: 1, type: 'absolute' });
    // The known members of the same row survive, so the row was filtered and not emptied.
    expect(kept.transaction_rows[0].product_name).toBe('Koffie');
  });

  it('answers 400, not 500, for deep nesting in a known or an unknown member', async () => {
    // A hundred thousand nested arrays. Code that walks them by recursion could run out of stack,
    // which would show as a 500.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const text = JSON.stringify(sale(702));
    // Spliced into the finished text, so JSON.stringify need not walk the nesting itself. This
    // needs `"tip":null` in the text of a sale; without it, replace would change nothing and the
    // sale would be accepted.
    const known = await call('POST', '/transaction', text.replace('"tip":null', `"tip":${deep}`));
    expect(known.status).toBe(400);
    expect(known.json.error).toEqual(expect.any(String));
    // an unknown member is dropped, however deep
    expect((await call('POST', '/transaction', text.replace('"tip":null', `"tip":null,"extra":${deep}`))).status).toBe(200);
    // The same depth built from objects, each with a member that a sale does not know.
    const deepObject = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
    // Dropping the unknown member leaves an object without the members a sale requires, so this is
    // a 400, unlike the sale above that was complete without its extra.
    expect((await call('POST', '/batch/transactions', `[${deepObject}]`)).status).toBe(400);
  });

  it('accepts a sale of every item of its own catalogue, and keeps the catalogue to the upload limits', async () => {
    const shop = (await cloud.db.shops.findShop('cafe'))!;
    const products = (await call('GET', '/product?perPage=999')).json.data as Json[];
    // One row per product, filled with the catalogue's own names, prices and VAT rates. A single
    // item that the upload schema would refuse makes the whole sale fail.
    const rows = products.map((product: Json, i: number) => ({
      ...(sale(1).transaction_rows as Json[])[0],
      id: 8000 + i,
      uuid: `row-${i}`,
      product_id: product.id,
      product_name: product.name,
      product_short_name: product.short_name,
      product_price: product.price,
      turnovergroup_id: product.turnover_group.id,
      turnovergroup_name: product.turnover_group.name,
      turnovergroup_short_name: product.turnover_group.short_name,
      turnovergroup_vat_rate_name: product.turnover_group.vat.name,
      turnovergroup_vat_rate_percentage: product.turnover_group.vat.percentage,
    }));
    expect((await call('POST', '/transaction', sale(703, { transaction_rows: rows }))).status).toBe(200);
    // A group that exists, so that the length of the name is the only reason to reject the insert
    // below.
    const group = products[0].turnover_group;
    await expect(cloud.db.catalogue.insertProduct(shop.id, { name: 'x'.repeat(501), shortName: 'x', price: 1, turnoverGroupId: group.id })).rejects.toThrow(
      RangeError,
    );
    // The catalogue enforces its limits on insert, so a name too long to come back in a sale never
    // gets into it.
    await expect(cloud.db.catalogue.insertVat(shop.id, 'x'.repeat(101), 9)).rejects.toThrow(RangeError);
  });

  it('refuses malformed paths and queries', async () => {
    // The route tests this parameter itself and not through a schema: anything other than one to
    // ten digits becomes NaN and fails the range check.
    expect((await call('GET', '/statistics/missing_transactions/abc')).status).toBe(400);
    expect((await call('GET', '/transaction?date=19-12-2026&perPage=999')).status).toBe(400);
    // One above the 999 that the tills ask for elsewhere in these tests.
    expect((await call('GET', '/product?perPage=1000')).status).toBe(400);
    // An update has to bring the full set of facts; a brand alone is refused, though the device is
    // the till's own.
    expect((await call('PUT', `/device/${till.deviceId}`, { brand: 'x' })).status).toBe(400);
  });
});

describe('uploads', () => {
  it('stores a sale sent twice once and answers the same synced_at', async () => {
    const body = sale(501);
    const first = await call('POST', '/transaction', body);
    expect(first.status).toBe(200);
    // Date.parse gives NaN for text that is no time, so this shows a readable time was answered.
    expect(Number.isNaN(Date.parse(first.json.synced_at as string))).toBe(false);
    // Lets the clock move on by some milliseconds. Without the pause, a newly taken time could
    // equal the first by chance and the comparison below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = await call('POST', '/transaction', body);
    expect(second.json.synced_at).toBe(first.json.synced_at);
    expect(await storedCount(body.uuid)).toBe(1);
  });

  it('answers a batch sent again, or a sale of it sent alone, with the same synced_at', async () => {
    const batch = [sale(601), sale(602), sale(603)];
    const first = await call('POST', '/batch/transactions', batch);
    expect(first.status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The route answers the latest of the stored times. The three sales were stored with one and
    // the same time, so the batch and a single sale of it give the same answer.
    expect((await call('POST', '/batch/transactions', batch)).json.synced_at).toBe(first.json.synced_at);
    expect((await call('POST', '/transaction', batch[1])).json.synced_at).toBe(first.json.synced_at);
  });

  it('refuses a different sale under a uuid the shop already holds with 409, alone or in a batch', async () => {
    const other = await linkDevice(cloud);
    const first = sale(801);
    expect((await call('POST', '/transaction', first)).status).toBe(200);
    // sale() gives the same number the same uuid, so this is another sale under the uuid of
    // `first`, sent by another till of the same shop.
    const forged = sale(801, { total: 99, transaction_rows: [] });
    const alone = await call('POST', '/transaction', forged, other.headers);
    expect(alone.status).toBe(409);
    expect(alone.json.error).toEqual(expect.any(String));
    // The new sale stands first in the batch, so the conflict is met only at the second one.
    const batch = await call('POST', '/batch/transactions', [sale(802), forged], other.headers);
    expect(batch.status).toBe(409);
    // Sale 802 had nothing wrong with it and is still absent: a batch is stored as a whole or not
    // at all.
    expect(await storedCount(sale(802).uuid)).toBe(0);
    const kept = (await cloud.db.sql.get<{ body: string }>('SELECT body FROM transactions WHERE uuid = ?', [first.uuid]))!;
    // The first total, not the 99 of the second sale: a refused upload overwrites nothing.
    expect(JSON.parse(kept.body).total).toBe(5.6);
    // the same sale again, from any till of the shop, is still answered as delivered, also with
    // fresh row uuids: a till reads its stored sale back with new ones (it does not keep them)
    expect((await call('POST', '/transaction', first, other.headers)).status).toBe(200);
    // Differs from the stored sale in the row uuids alone, so the comparison behind the 409 has to
    // leave those out.
    const reread = { ...first, transaction_rows: (first.transaction_rows as Json[]).map((row) => ({ ...row, uuid: 'fresh' })) };
    expect((await call('POST', '/batch/transactions', [reread, sale(803)])).status).toBe(200);
  });

  it.each([
    ['/drawer_opened', { opened_at: '2026-12-19T09:00:00.000', uuid: 'd0000000-0000-11ef-8000-000000000001' }],
    ['/drawer_top_up', { uuid: 'd0000000-0000-11ef-8000-000000000002', reason: 'Wisselgeld', amount: -12.5, changed_at: '2026-12-19T09:00:00.000' }],
  ])('stores %s events once by uuid', async (path, body) => {
    const first = await call('POST', path, body);
    expect(first.status).toBe(200);
    // As with the sales, the pause makes a newly taken time differ from the first one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await call('POST', path, body)).json.synced_at).toBe(first.json.synced_at);
  });

  it('takes the device facts of its own device only', async () => {
    const facts = { ...DEVICE_INFO, is_physical_device: true, latest_sync: '2026-12-19T10:00:00.123', app_version: '0.1.0' };
    expect((await call('PUT', `/device/${till.deviceId}`, facts)).status).toBe(200);
    // Read from the database and not from the answer, which says no more than that the update went
    // well.
    expect(await cloud.db.devices.deviceFacts(till.deviceId)).toMatchObject({ app_version: '0.1.0', is_physical_device: true });
    // No device needs to exist under this id: the route compares it with the caller's own before
    // it touches the database.
    expect((await call('PUT', `/device/${till.deviceId + 1000}`, facts)).status).toBe(403);
  });
});

describe('missing-sales statistics', () => {
  it('lists the sale numbers up to the given one that this device never delivered', async () => {
    // Two fresh tills, because the shared one has already delivered sales under other numbers.
    const own = await linkDevice(cloud);
    const other = await linkDevice(cloud);
    await call('POST', '/batch/transactions', [sale(1, { uuid: 'm-1' }), sale(2, { uuid: 'm-2' })], own.headers);
    await call('POST', '/transaction', sale(4, { uuid: 'm-4' }), own.headers);
    // Fills number 3 for the other till only. Sale numbers are counted per device, so it stays
    // missing for `own`.
    await call('POST', '/transaction', sale(3, { uuid: 'o-3' }), other.headers);

    // Of 1 to 6 this till delivered 1, 2 and 4, which leaves 3, 5 and 6. The number asked for is
    // itself included.
    expect((await call('GET', '/statistics/missing_transactions/6', undefined, own.headers)).json).toEqual([3, 5, 6]);
    expect((await call('GET', '/statistics/missing_transactions/4', undefined, own.headers)).json).toEqual([3]);
    expect((await call('GET', '/statistics/missing_transactions/2', undefined, own.headers)).json).toEqual([]);
    // The mirror image: this till delivered 3 alone, so 1, 2 and 4 are missing.
    expect((await call('GET', '/statistics/missing_transactions/4', undefined, other.headers)).json).toEqual([1, 2, 4]);
  });

  it('names a first sale the device never delivered: 1 is a sale number like any other', async () => {
    const fresh = await linkDevice(cloud);
    // A device without a single sale is still told that 1 is missing: nothing is inferred from an
    // empty list of deliveries.
    expect((await call('GET', '/statistics/missing_transactions/1', undefined, fresh.headers)).json).toEqual([1]);
    await call('POST', '/transaction', sale(1, { uuid: 'first-1' }), fresh.headers);
    expect((await call('GET', '/statistics/missing_transactions/1', undefined, fresh.headers)).json).toEqual([]);
  });

  it('counts the sales a till sends again after a relink to the same shop as delivered by the new link', async () => {
    const countBefore = (await cloud.db.counts()).transactions;
    const before = await linkDevice(cloud);
    const sales = [sale(1, { uuid: 'relink-1' }), sale(2, { uuid: 'relink-2' }), sale(3, { uuid: 'relink-3' })];
    await call('POST', '/batch/transactions', sales, before.headers);
    // Linked again to the same shop: its database is kept, the device is new.
    const after = await linkDevice(cloud);
    // The shop already holds all three, but under the earlier device, so the new one starts with
    // everything missing.
    expect((await call('GET', '/statistics/missing_transactions/3', undefined, after.headers)).json).toEqual([1, 2, 3]);
    // The uuids are known and the content is the same, so this is no conflict: no copies are
    // added, yet the sales now count for the new device.
    expect((await call('POST', '/batch/transactions', sales, after.headers)).status).toBe(200);
    expect((await call('GET', '/statistics/missing_transactions/3', undefined, after.headers)).json).toEqual([]);
    // Each sale is still held once.
    expect((await cloud.db.counts()).transactions).toBe(countBefore + 3);
  });

  it('names at most the newest 1000 when a till holds many more', async () => {
    const fresh = await linkDevice(cloud);
    // A fresh device misses all of 1 to 5000, while the route hands out at most 1000 numbers per
    // answer.
    const answer = (await call('GET', '/statistics/missing_transactions/5000', undefined, fresh.headers)).json as number[];
    expect(answer).toHaveLength(1000);
    // The cut keeps the high end, in rising order: 5000 - 1000 + 1 = 4001.
    expect(answer[0]).toBe(4001);
    expect(answer[999]).toBe(5000);
  });
});

describe('downloads', () => {
  it('serves the café catalogue with three VAT rates, nested groups and a kitchen product', async () => {
    const vats = (await call('GET', '/vat')).json as Array<{ percentage: number }>;
    // Compares the order too: the rates come from high to low and not sorted upwards.
    expect(vats.map((v) => v.percentage)).toEqual([21, 9, 0]);
    const products = (await call('GET', '/product?perPage=999')).json.data as Array<Record<string, Json>>;
    expect(products.length).toBeGreaterThan(5);
    expect(products[0]).toMatchObject({
      id: expect.any(Number),
      name: 'Koffie',
      turnover_group: { name: 'Warme dranken', vat: { name: 'Laag', percentage: 9 } },
      negative: false,
      price_overwritable: false,
      add_to_kitchen_receipt: false,
    });
    expect(products.some((p) => p.add_to_kitchen_receipt === true)).toBe(true);
    const tabables = (await call('GET', '/tabable?perPage=999')).json.data as Array<Record<string, unknown>>;
    // A button can stand for a turnover group in place of a product; it then has product_id null
    // and a numeric group id, and the till has to cope with both kinds.
    expect(tabables.some((t) => t.product_id === null && typeof t.turnover_group_id === 'number')).toBe(true);
    expect(tabables[0].color).toMatch(/^#[0-9A-F]{6}$/);
    const tabs = (await call('GET', '/tab?perPage=999')).json.data;
    // An exact comparison: it fixes the order, the number of tabs and their members, so an extra
    // member would fail as well.
    expect(tabs).toEqual([
      { id: expect.any(Number), name: 'Dranken', sort_order: 1 },
      { id: expect.any(Number), name: 'Eten', sort_order: 2 },
      { id: expect.any(Number), name: 'Overig', sort_order: 3 },
    ]);
    // An item at 0 percent has to keep its rate as the number 0 and not lose it as an empty value.
    expect((await call('GET', '/turnover_group?perPage=999')).json.data).toContainEqual(
      expect.objectContaining({ name: 'Statiegeld', price: 0.15, vat: expect.objectContaining({ percentage: 0 }) }),
    );
  });

  it('pages a list', async () => {
    // Page 2 at 5 a page starts after the first 5 rows. A full second page also means the
    // catalogue holds at least ten products.
    const page = (await call('GET', '/product?perPage=5&page=2')).json;
    expect(page).toMatchObject({ current_page: 2, per_page: 5 });
    expect(page.data).toHaveLength(5);
  });

  it('gives the settings with this device and a logo that is a PNG', async () => {
    const settings = (await call('GET', '/setting')).json;
    expect(settings).toMatchObject({ device_id: till.deviceId, device_name: expect.stringMatching(/^Kassa /) });
    // Fetched as it was answered, with no token: the settings give a full address built from the
    // request's own host, and the logo route is public.
    const logo = await fetch(settings.receipt_logo as string);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // The eight bytes that open every PNG file, so the content is an image and not just labelled
    // as one.
    expect([...new Uint8Array(await logo.arrayBuffer()).slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
    expect((await call('GET', '/merchant')).json).toMatchObject({ name: 'Café De Kalverhoek', cloud_sync: true });
    expect((await call('GET', '/dealer')).json).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
  });

  it('keeps the bakery apart: no cloud storage, no logo, its own catalogue', async () => {
    const bakery = await linkDevice(cloud, 'bakkerij');
    // Fastify validates a body and query before the preHandler that refuses the shop, so each
    // request here has to be valid to get as far as the 403. An invalid one would stop at 400.
    for (const [method, path, body] of [
      ['POST', '/transaction', sale(1, { uuid: 'bakery-1' })],
      ['POST', '/batch/transactions', [sale(1, { uuid: 'bakery-2' })]],
      ['POST', '/drawer_opened', { uuid: 'bakery-3', opened_at: null }],
      ['GET', '/statistics/missing_transactions/1'],
      ['GET', '/transaction?date=2026-11-02&perPage=999'],
    ] as Array<[string, string, unknown?]>) {
      const answer = await call(method, path, body, bakery.headers);
      // The path is part of the comparison so that a failure names the route it happened on.
      expect([path, answer.status, typeof answer.json.error]).toEqual([path, 403, 'string']);
    }
    const facts = { ...DEVICE_INFO, is_physical_device: false, latest_sync: '2026-12-19T10:00:00.123', app_version: '0.1.0' };
    // Only storing and reading sales is closed to this shop; its tills report their device facts
    // like any other.
    expect((await call('PUT', `/device/${bakery.deviceId}`, facts, bakery.headers)).status).toBe(200);
    expect((await call('GET', '/merchant', undefined, bakery.headers)).json).toMatchObject({ cloud_sync: false });
    const settings = (await call('GET', '/setting', undefined, bakery.headers)).json;
    expect(settings.receipt_logo).toBeNull();
    // Its receipts, X and Z go to the terminal's printer: the virtual terminal beside the demo shows them.
    expect(settings.drawer_open_method).toBe('imin');
    // Checked both ways: its own product is there and the café's is not, so the list is bound to
    // the shop of the token.
    const names = ((await call('GET', '/product?perPage=999', undefined, bakery.headers)).json.data as Array<{ name: string }>).map((p) => p.name);
    expect(names).toContain('Krentenbol');
    expect(names).not.toContain('Koffie');
  });

  it('lists the sales of a day of all tills of the shop, with device, row id and button colour', async () => {
    const second = await linkDevice(cloud);
    // The exact lists below need a day on which no other test stores a sale, hence a date of its
    // own.
    await call('POST', '/transaction', sale(7, { uuid: 'day-1', transacted_at: '2026-11-02T08:00:00.000' }));
    await call('POST', '/transaction', sale(8, { uuid: 'day-2', transacted_at: '2026-11-02T09:30:00.000' }), second.headers);
    // The day after, by the same till: it must stay out of the list although shop and device
    // match.
    await call('POST', '/transaction', sale(9, { uuid: 'day-3', transacted_at: '2026-11-03T09:30:00.000' }));

    const day = (await call('GET', '/transaction?date=2026-11-02&perPage=999')).json as Array<Record<string, Json>>;
    // The later sale comes first, whichever till made it.
    expect(day.map((s) => s.uuid)).toEqual(['day-2', 'day-1']);
    expect(day.map((s) => s.device_id)).toEqual([second.deviceId, till.deviceId]);
    // The route copies the row's own id, 80 for sale 8, into transaction_id, and looks up the
    // colour in the catalogue at reading time.
    expect(day[0].transaction_rows[0]).toMatchObject({ transaction_id: 80, product_name: 'Koffie', color: '#6F4E37' });
  });
});

describe('card terminal', () => {
  // Pads the number to the twelve digits of the last group: uuid(1) ends in 000000000001. Tests
  // choose different numbers because payments stay in the store.
  const uuid = (n: number) => `c0000000-0000-11ef-8000-${String(n).padStart(12, '0')}`;
  const poll = async (id: string) => (await call('GET', `/card_terminal_transaction/${id}?deep=true`)).json;

  it('answers without status for a few polls, then paid', async () => {
    expect((await call('POST', '/card_terminal_transaction', { uuid: uuid(1), amount: 15 })).json).toEqual({ result: 'ok' });
    // By default two status requests pass without an outcome, and the third shows it.
    expect(await poll(uuid(1))).not.toHaveProperty('status');
    expect(await poll(uuid(1))).not.toHaveProperty('status');
    expect(await poll(uuid(1))).toMatchObject({ status: 'paid', amount: 15 });
    // The outcome is lasting: asking again after it was shown gives the same one.
    expect(await poll(uuid(1))).toMatchObject({ status: 'paid' });
  });

  it.each([
    [{ outcome: 'error' as const }, { status: 'error', errorCode: '05', errorMessage: 'Betaling geweigerd' }],
    [{ outcome: 'canceled' as const }, { status: 'canceled' }],
    [{ waiting: 'pending' as const, pollsBeforeResult: 5 }, { status: 'pending' }],
  ])('switches to %o', async (behaviour, expected) => {
    // The outcome shows at the first poll unless the row says otherwise. The third row raises the
    // number to 5, so its single poll still finds the payment waiting.
    cloud.faults.terminal({ pollsBeforeResult: 0, ...behaviour });
    // The rows share one store, so each draws a number of its own; below 1e9 it fits the twelve
    // digits.
    const id = uuid(Math.floor(Math.random() * 1e9));
    await call('POST', '/card_terminal_transaction', { uuid: id, amount: 3.5 });
    expect(await poll(id)).toMatchObject(expected);
  });

  it.each([
    ['error', { result: 'error', message: expect.any(String) }],
    ['error-without-message', { result: 'error' }],
    ['no-result', {}],
  ] as const)('answers a create in mode %s', async (create, expected) => {
    // The mode changes the answer to the create only: the route stores the payment first and then
    // picks its reply.
    cloud.faults.terminal({ create });
    expect((await call('POST', '/card_terminal_transaction', { uuid: uuid(900), amount: 1 })).json).toEqual(expected);
  });

  it('cancels a waiting payment but not a paid one', async () => {
    await call('POST', '/card_terminal_transaction', { uuid: uuid(2), amount: 5 });
    // Canceled before any poll, so the payment is certainly still waiting.
    expect((await call('PUT', `/card_terminal_transaction/${uuid(2)}`, { status: 'canceled' })).status).toBe(200);
    expect(await poll(uuid(2))).toMatchObject({ status: 'canceled' });
    cloud.faults.terminal({ pollsBeforeResult: 0 });
    await call('POST', '/card_terminal_transaction', { uuid: uuid(3), amount: 5 });
    // This poll settles the payment as paid. Without it the payment would still be waiting and the
    // cancel below would succeed.
    await poll(uuid(3));
    // The cancel is not an error: it is answered with what the payment has become, so the till
    // learns that it was paid.
    expect((await call('PUT', `/card_terminal_transaction/${uuid(3)}`, { status: 'canceled' })).json.status).toBe('paid');
    // Payment 4 was never created, so there is nothing to report on.
    expect((await call('GET', `/card_terminal_transaction/${uuid(4)}?deep=true`)).status).toBe(404);
  });

  it('takes a payment\'s own behaviour over its shop\'s over the general one', async () => {
    // Three layers, from wide to narrow. Payment 10 has none of its own and takes the shop's
    // "canceled"; payment 11 takes its own "paid". The general setting of no waiting polls reaches
    // both, as neither narrower layer mentions it.
    cloud.faults.terminal({ pollsBeforeResult: 0, outcome: 'error' });
    cloud.faults.terminal({ outcome: 'canceled' }, { shop: 'cafe' });
    cloud.faults.terminal({ outcome: 'paid' }, { uuid: uuid(11) });
    for (const n of [10, 11]) await call('POST', '/card_terminal_transaction', { uuid: uuid(n), amount: 1 });
    expect(await poll(uuid(10))).toMatchObject({ status: 'canceled' });
    expect(await poll(uuid(11))).toMatchObject({ status: 'paid' });
    // An empty behaviour for a shop overrides nothing, so the general "error" still shows through.
    cloud.faults.terminal({}, { shop: 'bakkerij' });
    expect(cloud.faults.terminalBehaviourFor('bakkerij', uuid(12)).outcome).toBe('error');
  });

  it('answers "pending" for a given time, whatever the polls, then the outcome', async () => {
    // Time decides here and not the number of polls: with none required, the payment would
    // otherwise be settled at the first request.
    cloud.faults.terminal({ waitMs: 300, waiting: 'pending', pollsBeforeResult: 0 });
    await call('POST', '/card_terminal_transaction', { uuid: uuid(20), amount: 2 });
    // The three polls have to fit within the 300 ms counted from the create.
    for (let i = 0; i < 3; i++) expect(await poll(uuid(20))).toMatchObject({ status: 'pending' });
    // A little longer than the wait, so that the next poll falls after it.
    await new Promise((resolve) => setTimeout(resolve, 320));
    expect(await poll(uuid(20))).toMatchObject({ status: 'paid' });
  });
});

describe('simulated terminal keys (admin)', () => {
  const ADMIN = 'terminal-admin-token';
  let own: Cloud;
  let device: Linked;
  const uuid = (n: number) => `d0000000-0000-11ef-8000-${String(n).padStart(12, '0')}`;
  // Calls the admin routes with the right token unless a test passes another. These routes know no
  // device, so no Authorization header goes along.
  const admin = (method: string, path: string, body?: unknown, token = ADMIN) =>
    fetch(own.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Admin-Token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, json: (await r.json()) as Json }));

  beforeAll(async () => {
    // A cloud of its own, because the admin routes are registered only when a token is given at
    // the start.
    own = await startStoreCloud({ adminToken: ADMIN });
    device = await linkDevice(own);
  });
  afterAll(() => own.close());

  // The till's side of the same cloud: it creates and polls the payments that `admin` settles by
  // hand.
  const tillCall = (method: string, path: string, body?: unknown) =>
    fetch(own.url + path, { method, headers: device.headers, body: body === undefined ? undefined : JSON.stringify(body) }).then(
      async (r) => ({ status: r.status, json: (await r.json()) as Json }),
    );

  it('lists the waiting payments and lets a person pay or decline one, once', async () => {
    // With the outcome "manual" no number of polls settles a payment. The loop below polls four
    // times, more than the two that are enough by default.
    own.faults.terminal({ outcome: 'manual', waiting: 'pending' }, { shop: 'cafe' });
    await tillCall('POST', '/card_terminal_transaction', { uuid: uuid(1), amount: 12.5 });
    await tillCall('POST', '/card_terminal_transaction', { uuid: uuid(2), amount: 3 });
    for (let i = 0; i < 4; i++) expect((await tillCall('GET', `/card_terminal_transaction/${uuid(1)}?deep=true`)).json.status).toBe('pending');
    const waiting = (await admin('GET', '/admin/terminal')).json as Json[];
    // The newest payment comes first, so the second one created leads the list.
    expect(waiting.map((w: Json) => [w.shop, w.uuid, w.amount])).toEqual([
      ['cafe', uuid(2), 3],
      ['cafe', uuid(1), 12.5],
    ]);

    expect((await admin('POST', `/admin/terminal/${uuid(1)}`, { outcome: 'paid' })).status).toBe(200);
    expect((await admin('POST', `/admin/terminal/${uuid(2)}`, { outcome: 'error' })).status).toBe(200);
    expect((await tillCall('GET', `/card_terminal_transaction/${uuid(1)}?deep=true`)).json.status).toBe('paid');
    expect((await tillCall('GET', `/card_terminal_transaction/${uuid(2)}?deep=true`)).json).toMatchObject({
      status: 'error',
      errorCode: '05',
    });
    // Settled once: neither a second key nor the till's cancel changes it.
    expect((await admin('POST', `/admin/terminal/${uuid(1)}`, { outcome: 'error' })).status).toBe(409);
    // The till's cancel comes too late and is told the outcome, while the second key press above
    // got a 409.
    expect((await tillCall('PUT', `/card_terminal_transaction/${uuid(1)}`, { status: 'canceled' })).json.status).toBe('paid');
    // Settled payments leave the waiting list, declined ones as well as paid ones.
    expect((await admin('GET', '/admin/terminal')).json).toEqual([]);
  });

  // The requests are wrapped in functions because this table is built before beforeAll has started
  // the cloud.
  it.each([
    ['a wrong token', () => admin('GET', '/admin/terminal', undefined, 'wrong')],
    ['an unknown outcome', () => admin('POST', `/admin/terminal/${uuid(9)}`, { outcome: 'canceled' })],
  ])('refuses %s', async (_name, request) => {
    // A wrong token gives 401. The unknown outcome gives 400 and not 409, although payment 9 does
    // not exist, because the body is checked before the payment is looked up.
    expect([400, 401]).toContain((await request()).status);
  });
});

describe('faults', () => {
  it('fails all requests or one path, a limited number of times', async () => {
    // Limited to one failure on one path: the first product request uses it up.
    cloud.faults.fail({ path: '/product', times: 1 });
    const failed = await call('GET', '/product?perPage=999');
    expect(failed.status).toBe(500);
    expect(failed.json).toEqual({ error: expect.any(String) });
    // Another path is not touched by the fault, and the next line shows that the product route has
    // recovered.
    expect((await call('GET', '/vat')).status).toBe(200);
    expect((await call('GET', '/product?perPage=999')).status).toBe(200);
    // Without a path the fault applies to any request, and an empty body is sent as such and not
    // replaced by the usual error object.
    cloud.faults.fail({ status: 503, body: '' });
    const empty = await call('GET', '/vat');
    expect([empty.status, empty.text]).toEqual([503, '']);
  });

  it('answers an undecodable body, slowly when asked, and a failing health probe', async () => {
    cloud.faults.undecodable({ path: '/merchant' });
    const answer = await call('GET', '/merchant');
    expect(answer.status).toBe(500);
    // `call` could not parse the body, which is how an undecodable answer shows here.
    expect(answer.json).toBeUndefined();
    cloud.faults.slow(300, '/vat');
    const started = Date.now();
    await call('GET', '/vat');
    // Slightly below the 300 ms asked for, since timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    cloud.faults.healthDown();
    expect((await call('GET', '/health', undefined, {})).status).toBe(503);
  });

  // The é of the name is the single byte E9 in Latin-1 and the pair C3 A9 in UTF-8. The unnamed
  // variants leave the charset out of the header, so a reader has to find out for itself.
  it.each([
    ['latin1-unnamed', 'application/json', [0x43, 0x61, 0x66, 0xe9]],
    ['latin1', 'application/json; charset=ISO-8859-1', [0x43, 0x61, 0x66, 0xe9]],
    ['utf8-unnamed', 'application/json', [0x43, 0x61, 0x66, 0xc3, 0xa9]],
  ] as const)('encodes answers as %s', async (mode, type, cafeBytes) => {
    cloud.faults.charset({ mode, path: '/merchant' });
    // Not through `call`, which decodes the answer as text: the test has to see the raw bytes.
    const response = await fetch(`${cloud.url}/merchant`, { headers: till.headers });
    expect(response.headers.get('content-type')).toBe(type);
    const bytes = [...new Uint8Array(await response.arrayBuffer())];
    // The search starts at the first colon, 0x3a, so that a capital C in a member name before it
    // cannot match.
    const at = bytes.indexOf(0x43, bytes.indexOf(0x3a)); // the "C" of the name
    expect(bytes.slice(at, at + cafeBytes.length)).toEqual(cafeBytes);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5199', 'http://localhost:5173', 'https://localhost', 'capacitor://localhost'])(
    'allows the till page at %s, with the Authorization and JSON headers',
    async (origin) => {
      // What a browser sends by itself before a POST with these headers. It carries no token, so
      // it has to be answered without one.
      const preflight = await fetch(`${cloud.url}/transaction`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,accept',
        },
      });
      expect(preflight.status).toBe(204);
      // The origin itself is echoed and not a wildcard, so the list of allowed origins decides.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const header of ['authorization', 'content-type', 'accept']) expect(allowed).toContain(header);
      // DELETE is how a till unlinks itself; a browser would block it if the preflight did not
      // name it.
      expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
      // The preflight alone is not enough: a browser also wants the origin header on the real
      // answer before it lets the page read it.
      const answer = await fetch(`${cloud.url}/merchant`, { headers: { ...till.headers, Origin: origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('carries CORS headers on failures too, and refuses foreign origins', async () => {
    // Without the header a browser hides even the status from the page, and the till could not
    // tell a refused token from a lost connection.
    const denied = await fetch(`${cloud.url}/merchant`, { headers: { Origin: 'http://127.0.0.1:5199' } });
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5199');
    cloud.faults.fail();
    const failed = await fetch(`${cloud.url}/vat`, { headers: { ...till.headers, Origin: 'http://localhost:5199' } });
    expect(failed.status).toBe(500);
    expect(failed.headers.get('access-control-allow-origin')).toBe('http://localhost:5199');
    const foreign = await fetch(`${cloud.url}/health`, { headers: { Origin: 'https://evil.example' } });
    // The request is still answered, only without the header; it is the browser that then keeps
    // the answer from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('admin endpoint', () => {
  it('is absent without an admin token', async () => {
    // The answer is 404 and not 401: without an admin token the routes are never registered, so
    // nothing shows that they exist.
    expect((await call('GET', '/admin/faults', undefined, {})).status).toBe(404);
  });

  it('switches faults and makes link codes with the right token only', async () => {
    const guarded = await startStoreCloud({ adminToken: 'test-admin-secret' });
    try {
      const admin = { 'Content-Type': 'application/json', 'X-Admin-Token': 'test-admin-secret' };
      // The wrong value is laid over the right headers, so the token is the only difference from
      // the request that follows.
      const wrong = await fetch(`${guarded.url}/admin/faults`, { method: 'PUT', headers: { ...admin, 'X-Admin-Token': 'guess' }, body: '{}' });
      expect(wrong.status).toBe(401);
      const put = await fetch(`${guarded.url}/admin/faults`, { method: 'PUT', headers: admin, body: JSON.stringify({ healthDown: true }) });
      expect(put.status).toBe(200);
      // Shows that the switch works on the running server and is not just repeated in the answer
      // to the PUT.
      expect((await fetch(`${guarded.url}/health`)).status).toBe(503);
      await fetch(`${guarded.url}/admin/faults`, { method: 'DELETE', headers: { 'X-Admin-Token': 'test-admin-secret' } });
      expect((await fetch(`${guarded.url}/health`)).status).toBe(200);
      // Names a shop in the body; without one the route makes a code for the café.
      const code = (await (await fetch(`${guarded.url}/admin/link-code`, { method: 'POST', headers: admin, body: '{"shop":"bakkerij"}' })).json()) as { link_code: string };
      expect((await registerDevice(guarded, code.link_code)).status).toBe(200);
      const state = await (await fetch(`${guarded.url}/admin/state`, { headers: admin })).json();
      // The one device is the till linked on the line before, so the counts come from this cloud's
      // own store.
      expect(state).toMatchObject({ devices: 1, transactions: 0 });
    } finally {
      await guarded.close();
    }
  });
});

describe('a cloud started for a shop', () => {
  it('has no fault hooks: switched faults change no answer', async () => {
    const shop = await startStoreCloud({ faults: false, adminToken: 'test-admin-secret' });
    try {
      // The switches can still be set without an error; what is tested is that no answer changes.
      // The delay of a minute would otherwise hold the test up well past its time limit.
      shop.faults.fail();
      shop.faults.slow(60_000);
      shop.faults.healthDown();
      shop.faults.charset({ mode: 'latin1' });
      expect((await fetch(`${shop.url}/health`)).status).toBe(200);
      const merchant = await fetch(`${shop.url}/merchant`, { headers: (await linkDevice(shop)).headers });
      // The charset is still the standard one, so the Latin-1 switch was not followed either.
      expect([merchant.status, merchant.headers.get('content-type')]).toEqual([200, 'application/json; charset=utf-8']);
    } finally {
      await shop.close();
    }
  });

  it('checks the admin token before it reads the body', async () => {
    const shop = await startStoreCloud({ faults: false, adminToken: 'test-admin-secret' });
    try {
      for (const path of ['/admin/faults', '/admin/terminal/x']) {
        // No admin token and a body that cannot be parsed: 401 instead of 400 shows which of the
        // two was looked at first.
        const answer = await fetch(`${shop.url}${path}`, { method: path.endsWith('faults') ? 'PUT' : 'POST', headers: { 'Content-Type': 'application/json' }, body: '{not json' });
        expect([path, answer.status]).toEqual([path, 401]);
      }
    } finally {
      await shop.close();
    }
  });
});

describe('unlink code', () => {
  // Takes the code as unknown, so that a test can also send a number where text is required.
  const check = (target: { url: string }, headers: Record<string, string>, code: unknown) =>
    fetch(`${target.url}/device/unlink_code`, { method: 'POST', headers, body: JSON.stringify({ unlink_code: code }) });

  it('is checked for a linked till only, with a few wrong codes per till, and a right one clears them', async () => {
    // Two wrong codes per till are allowed, so the third attempt after them is refused.
    const checking = await startStoreCloud({ unlinkCode: '4321', unlinkCodeAttempts: { failures: 2, windowMs: 60_000 } });
    try {
      const [first, second] = [await linkDevice(checking), await linkDevice(checking)];
      expect((await check(checking, tillHeaders(null), '4321')).status).toBe(401);
      // A number is refused by the schema and does not count as a wrong code. If it did, the
      // failure on the next line would be the second and the right code after it would get 429.
      expect((await check(checking, first.headers, 4321)).status).toBe(400);
      expect((await check(checking, first.headers, '1')).status).toBe(403);
      expect((await check(checking, first.headers, '4321')).status).toBe(200);
      const statuses = [];
      // The right code before this cleared the earlier failure, so both wrong ones still get 403.
      // Had it stayed, "2" would already be answered with 429. The right code comes last and is
      // refused like the others.
      for (const code of ['1', '2', '4321']) statuses.push((await check(checking, first.headers, code)).status);
      expect(statuses).toEqual([403, 403, 429]);
      const limited = await check(checking, first.headers, '4321');
      // The remaining wait is just under 60,000 ms and is rounded up to 1, which also selects the
      // singular "minuut".
      expect(await limited.json()).toEqual({ error: 'Te veel onjuiste wachtwoorden. Probeer het over 1 minuut opnieuw.' });
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
      // The other till of the shop has its own count.
      expect((await check(checking, second.headers, '4321')).status).toBe(200);
    } finally {
      await checking.close();
    }
  });

  it('answers 404 where the back end keeps no code, so the till checks its own', async () => {
    // The shared cloud was started without an unlink code. The token is valid, so the 404 comes
    // from the route itself.
    expect((await check(cloud, till.headers, '4321')).status).toBe(404);
  });
});

describe('security headers', () => {
  // The headers are given as functions because `till` is still undefined when this table is built.
  it.each([
    ['a JSON answer', 'GET', '/merchant', () => till.headers, 200],
    ['a refused token', 'GET', '/merchant', () => ({}), 401],
    ['an unknown route', 'GET', '/no/such/route', () => ({}), 404],
    ['a malformed body', 'POST', '/transaction', () => till.headers, 400],
    ['a public answer', 'GET', '/health', () => ({}), 200],
    ['a CORS preflight', 'OPTIONS', '/transaction', () => ({ Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' }), 204],
  ])('are on %s', async (_name, method, path, headers, status) => {
    // The POST body is valid JSON but no sale, so the answer comes from validation, before the
    // handler runs.
    const answer = await fetch(cloud.url + path, { method, headers: headers(), body: method === 'POST' ? '{"nr":"x"}' : undefined });
    // Checked first, so that the headers are known to belong to the kind of answer the row names.
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('persistence', () => {
  it('keeps devices and uploads across a restart and seeds only once', async () => {
    const first = await startStoreCloud();
    const linked = await linkDevice(first);
    await fetch(`${first.url}/transaction`, { method: 'POST', headers: linked.headers, body: JSON.stringify(sale(1)) });
    // Server and connection are closed separately, which leaves the store itself in place to be
    // opened again.
    await first.app.close();
    await first.db.close();

    // Stands in for the restart: a new server with a new connection on the old data.
    const second = await startBackend({ port: 0, db: await first.store.open() });
    try {
      const merchant = await fetch(`${second.url}/merchant`, { headers: linked.headers });
      // The token was handed out before the restart and still works, so links do not live in the
      // memory of the server.
      expect(merchant.status).toBe(200);
      // The number of demo shops after one seed; seeding again on this start would have to leave
      // it unchanged.
      expect(await second.db.shops.shops()).toHaveLength(3);
      const missing = await fetch(`${second.url}/statistics/missing_transactions/1`, { headers: linked.headers });
      // Sale 1 is not reported missing, so the upload and its tie to the device were both kept.
      expect(await missing.json()).toEqual([]);
    } finally {
      await second.close();
      // The server and connection of `first` are closed already, so an error from closing them
      // again is ignored and does not hide the result of the test.
      await first.close().catch(() => undefined);
    }
  });
});
