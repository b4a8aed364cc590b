/*
 * Runs a back end inside the test's own process on a temporary SQLite file and plays a till
 * against it. The cloud that startTestCloud returns goes to linkDevice, which has it create a link
 * code, trades that code for a token through registerDevice and wraps the token in tillHeaders. A
 * test then posts bodies built by sale with those headers. The caller has to close the cloud, as
 * that is also what removes its folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type Backend, type BackendOptions } from '../server';
import { SqliteCloudDatabase } from '../store/sqlite/SqliteCloudDatabase';

export interface Linked {
  token: string;
  deviceId: number;
  headers: Record<string, string>;
}

/** A reference cloud on its embedded store, whose tables a test may read directly. */
export type EmbeddedCloud = Backend<SqliteCloudDatabase>;

/** A cloud on a loopback port of the system's choosing, with its own embedded store in a temp folder and its faults switchable. */
export async function startTestCloud(
  options: Partial<Omit<BackendOptions, 'db' | 'dbPath' | 'databaseUrl'>> = {},
): Promise<EmbeddedCloud & { dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvo-cloud-'));
  // The order of the spread decides what a test can change: its options override the port and the
  // faults switch, while db comes last and so always is the store in this folder.
  const backend = await startBackend({ port: 0, faults: true, ...options, db: new SqliteCloudDatabase(join(dir, 'cloud.db')) });
  return {
    ...backend,
    dir,
    // Stands after the spread so that it replaces the back end's own close. The server closes
    // before its folder goes, and the folder goes even when closing throws.
    close: async () => {
      try {
        await backend.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

export const DEVICE_INFO = {
  brand: 'iMin',
  model: 'D4',
  android_version: '11',
  is_physical_device: 1,
  manufacturer: 'iMin',
  mac_address: 'a1b2c3d4e5f60718',
};

/**
 * A null token is not left out but becomes the literal text "Bearer null", which is what
 * registerDevice sends.
 */
export function tillHeaders(token: string | null): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: `Bearer ${token}`,
  };
}

/** The registration an unlinked till sends with a typed code. */
export function registerDevice(cloud: Pick<Backend, 'url'>, linkCode: string): Promise<Response> {
  // The raw response is returned whatever its status, so a test can also look at a refusal.
  return fetch(`${cloud.url}/register_device`, {
    method: 'POST',
    headers: tillHeaders(null),
    body: JSON.stringify({ link_code: linkCode, ...DEVICE_INFO }),
  });
}

/** Links a till the way the app does and returns its credentials. */
export async function linkDevice(cloud: Backend, shop = 'cafe'): Promise<Linked> {
  const response = await registerDevice(cloud, await cloud.createLinkCode(shop));
  // A response body can be read only once; the text is taken only on the failing path, which
  // leaves it unread for the JSON below.
  if (response.status !== 200) throw new Error(`register failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { access_token: string; device_id: number };
  return { token: body.access_token, deviceId: body.device_id, headers: tillHeaders(body.access_token) };
}

/**
 * The uuids derive from nr, so the same nr gives the same sale again and another nr a different
 * one. The amounts agree: 2 x 2.80 is 5.60, and 10 in cash less 4.40 change is 5.60 too. The
 * sequence number runs from 1 to 99 and starts over, so nr 99 gives 99 and nr 100 gives 1.
 * Overrides replace whole top-level fields and nothing is recalculated: other rows need their own
 * total.
 */
export function sale(nr: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: `6f1c2a00-0000-11ef-8000-${String(nr).padStart(12, '0')}`,
    nr,
    transaction_rows: [
      {
        id: nr * 10,
        raw: null,
        price: 2.8,
        uuid: `7a000000-0000-11ef-8000-${String(nr).padStart(12, '0')}`,
        quantity: 2,
        discount_type: null,
        discount_value: null,
        discount_calculated: 0,
        discount_calculated_ratio: null,
        turnovergroup_id: 1,
        turnovergroup_name: 'Warme dranken',
        turnovergroup_short_name: 'Warm',
        turnovergroup_price: null,
        turnovergroup_vat_rate_name: 'Laag',
        turnovergroup_vat_rate_percentage: 9,
        product_id: 1,
        product_name: 'Koffie',
        product_short_name: 'Koffie',
        product_price: 2.8,
        negative: false,
      },
    ],
    transaction_corrections: [],
    subtotal: null,
    total: 5.6,
    discount: null,
    transaction_payments: [
      { uuid: null, payment_method: 'cash', payment_method_type: null, amount: 10, paid_at: '2026-12-19T10:15:00.000' },
      { uuid: null, payment_method: 'cash', payment_method_type: 'spareChange', amount: -4.4, paid_at: '2026-12-19T10:15:00.000' },
    ],
    paid_amount: 10,
    discount_type: null,
    discount_value: null,
    discount_calculated: null,
    transacted_at: '2026-12-19T10:15:00.123',
    sequence_number: ((nr - 1) % 99) + 1,
    tip: null,
    ...overrides,
  };
}
