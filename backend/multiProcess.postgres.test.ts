/*
 * Starts two back-end processes on one fresh PostgreSQL store and sends them overlapping requests,
 * to show that what they must agree on lives in the database and not in the memory of one process.
 * The tests share that store and leave their devices and sales in it. The first test therefore
 * counts on an empty device table and has to run first, while the later ones compare counts before
 * and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudProcess, type CloudProcess } from './testing/cloudProcess';
import { registerDevice, sale, tillHeaders } from './testing/cloudTestKit';
import { TestStore } from './testing/TestStore';

const TILLS = 20;
/**
 * A whole multiple of BATCH, so that the loop below sends full batches: 60 / 10 gives 6 batches
 * per till, and 20 * 60 gives 1200 sales in all.
 */
const SALES_PER_TILL = 60;
/**
 * The batch route refuses eleven sales with 400, so this cannot simply be raised.
 */
const BATCH = 10;

let store: TestStore;
let backends: CloudProcess[];

// Two back-end processes on one PostgreSQL database, as behind a dealer's proxy;
// they start together on the empty database, so one of them runs the schema steps and the seed.
beforeAll(async () => {
  store = await TestStore.create('postgres');
  backends = await Promise.all([startCloudProcess(store.environment), startCloudProcess(store.environment)]);
}, 60_000);
afterAll(async () => {
  // `backends` is still undefined when beforeAll failed before filling it, hence the empty list.
  // The processes stop first, so that neither is using the database when it is dropped.
  await Promise.all((backends ?? []).map((backend) => backend.stop()));
  await store?.drop();
});

async function link(through: CloudProcess, code: string): Promise<{ status: number; token?: string }> {
  const response = await registerDevice(through, code);
  const body = (await response.json()) as { access_token?: string };
  return { status: response.status, token: body.access_token };
}

describe('two back ends on one PostgreSQL database', () => {
  it('seeded the demo shops once', async () => {
    const [a, b] = backends;
    // a code made through one back end links through the other: both read the same shops
    expect((await link(b, await a.linkCode('bakkerij'))).status).toBe(200);
    expect((await a.counts()).devices).toBe(1);
  });

  it('store each sale of 20 tills once when every batch goes through both at once', async () => {
    const [a, b] = backends;
    const tokens: string[] = [];
    for (let till = 0; till < TILLS; till++) {
      // Code and link go through different back ends: till 0 links through backends[0] with a code
      // from backends[1], till 1 the other way round.
      const linked = await link(backends[till % 2], await backends[(till + 1) % 2].linkCode('cafe'));
      tokens.push(linked.token!);
    }
    const before = (await a.counts()).transactions;
    await Promise.all(
      tokens.map(async (token, till) => {
        // The batches of one till follow each other while the 20 tills run side by side. `first`
        // takes 1, 11, 21, 31, 41 and 51, the last batch holding sales 51 to 60.
        for (let first = 1; first <= SALES_PER_TILL; first += BATCH) {
          // Serialized once, so both back ends receive the same sales: a different sale under a
          // uuid already held would be answered with 409.
          const body = JSON.stringify(
            Array.from({ length: BATCH }, (_, i) => sale(first + i, { uuid: `mp-${till}-${first + i}` })),
          );
          const send = (through: CloudProcess) =>
            fetch(`${through.url}/batch/transactions`, { method: 'POST', headers: tillHeaders(token), body }).then(async (response) => ({
              status: response.status,
              body: (await response.json()) as { synced_at?: string },
            }));
          const answers = await Promise.all([send(a), send(b)]);
          expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
          // the batch stored once: both back ends answer the time of that one copy
          expect(answers[0].body.synced_at).toBe(answers[1].body.synced_at);
        }
      }),
    );
    expect((await b.counts()).transactions - before).toBe(TILLS * SALES_PER_TILL);
    const db = await store.open();
    try {
      // PostgreSQL counts in 64 bits, which a driver may hand over as text; the cast gives the
      // plain numbers toEqual needs. Both counts being 1200 shows that no uuid has a second row.
      const uuids = await db.sql.get<{ n: number; distinct: number }>(
        "SELECT CAST(COUNT(*) AS INTEGER) AS n, CAST(COUNT(DISTINCT uuid) AS INTEGER) AS distinct FROM transactions WHERE uuid LIKE 'mp-%'",
      );
      expect(uuids).toEqual({ n: TILLS * SALES_PER_TILL, distinct: TILLS * SALES_PER_TILL });
    } finally {
      await db.close();
    }
  });

  it('answer for a card payment made through the other one, counting its status requests together', async () => {
    const [a, b] = backends;
    const { token } = await link(a, await b.linkCode('cafe'));
    const headers = tillHeaders(token!);
    const call = (through: CloudProcess, method: string, path: string, body?: unknown) =>
      fetch(`${through.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }).then(
        async (response) => (await response.json()) as Record<string, unknown>,
      );
    const uuid = 'c0000000-0000-11ef-8000-00000000cafe';
    expect(await call(a, 'POST', '/card_terminal_transaction', { uuid, amount: 12.5 })).toEqual({ result: 'ok' });
    // the simulated terminal shows its outcome after two status requests, wherever they went
    expect(await call(b, 'GET', `/card_terminal_transaction/${uuid}`)).not.toHaveProperty('status');
    expect(await call(a, 'GET', `/card_terminal_transaction/${uuid}`)).not.toHaveProperty('status');
    // The third request overall, but only the second one `b` receives: with a count per process it
    // would still have no status.
    expect(await call(b, 'GET', `/card_terminal_transaction/${uuid}`)).toMatchObject({ status: 'paid', amount: 12.5 });
    // paid through one back end: a cancel through the other is told so
    expect(await call(a, 'PUT', `/card_terminal_transaction/${uuid}`, { status: 'canceled' })).toMatchObject({ status: 'paid' });
  });

  it('link one device when one code is typed on two tills at once, each through another back end', async () => {
    const [a, b] = backends;
    for (let round = 0; round < 10; round++) {
      const devices = (await a.counts()).devices;
      const code = await backends[round % 2].linkCode('testwinkel');
      const statuses = (await Promise.all([link(a, code), link(b, code)])).map((answer) => answer.status);
      // Either back end may win the race, so the statuses are sorted first: [400, 200] becomes
      // [200, 400].
      expect(statuses.sort()).toEqual([200, 400]);
      expect((await b.counts()).devices).toBe(devices + 1);
    }
  });
});
