import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { v1 as uuidv1 } from 'uuid';
import type { Backend } from '../../backend/server';
import { TransactionTable } from '../../src/data/database/TransactionTable';
import { Transaction } from '../../src/data/model/Transaction';
import { ApiSyncer } from '../../src/data/sync/ApiSyncer';
import { ApiSyncMethod } from '../../src/data/sync/ApiSyncMethod';
import { Api } from '../../src/logic/service/Api';
import { storeCashSale } from '../../src/testing/cloudFixtures';
import { openTestTill } from '../../src/testing/linkedTill';
import { median } from '../measure';

const SALES = 1000;
const BATCH = 10;
const SAMPLES = 7;
const WARMUP = 1;

async function storeUnsent(count: number): Promise<void> {
  const template = await storeCashSale(2.5);
  for (let i = 1; i < count; i++) {
    const sale = new Transaction({ rows: template.rows, payments: template.payments, transactionCorrections: [] });
    sale.transactedAt = new Date();
    sale.sequenceNumber = (i % 99) + 1;
    await sale.save();
  }
}

interface CloudProcess {
  url: string;
  adminToken: string;
  stop(): Promise<void>;
}

/** The reference cloud in a process of its own, as it runs beside a till. */
async function startCloudProcess(): Promise<CloudProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvo-cloud-bench-'));
  const adminToken = randomBytes(16).toString('hex');
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    cwd: root,
    env: { ...process.env, CLOUD_PORT: '0', CLOUD_DB: join(dir, 'cloud.db'), CLOUD_ADMIN_TOKEN: adminToken },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The cloud process ended (${code})`)));
  });
  child.stdout!.resume();
  return {
    url,
    adminToken,
    stop: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Uploading 1,000 unsent sales through the sync engine (batches of 10) to the
 * reference cloud on loopback (in its own process, as beside a till), against the floor of the same traffic: the same
 * number of POSTs of the same bodies (fresh uuids, so the cloud stores them
 * too) sent one after another with plain fetch.
 */
export async function run(): Promise<Record<string, number>> {
  const log = console.log;
  // The request lines are built as always, but not written out.
  console.log = (...args: unknown[]) => void args.map(String).join(' ');
  const cloud = await startCloudProcess();
  let till: Awaited<ReturnType<typeof openTestTill>> | null = null;
  try {
    till = await openTestTill({ url: cloud.url } as Backend);
    const linkCode = await fetch(`${cloud.url}/admin/link-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Admin-Token': cloud.adminToken },
      body: JSON.stringify({ shop: 'cafe' }),
    }).then((r) => r.json() as Promise<{ link_code: string }>);
    await Api.register(linkCode.link_code);
    await ApiSyncer.run(till.context, ApiSyncMethod.fetch, 'MerchantSync');
    const url = `${Api.getEndPoint()}/batch/transactions`;
    const headers = await Api.getHeaders();

    const uploads: number[] = [];
    const floors: number[] = [];
    for (let s = 0; s < WARMUP + SAMPLES; s++) {
      await storeUnsent(SALES);
      // The floor's bodies: the same sales, as the till would send them, under new uuids.
      const stored = await TransactionTable.selectBetweenDates(new Date(0), new Date(Date.now() + 86_400_000));
      const bodies: string[] = [];
      for (let offset = 0; offset < stored.length; offset += BATCH) {
        const sales = stored.slice(offset, offset + BATCH);
        bodies.push(JSON.stringify(sales.map((sale) => ({ ...sale.toJson(), uuid: uuidv1() }))));
      }

      let start = performance.now();
      const ok = await ApiSyncer.run(till.context, null, 'TransactionSync');
      const upload = performance.now() - start;
      if (!ok || (await TransactionTable.getNumUnsynced()) !== 0) throw new Error('The upload did not complete');

      start = performance.now();
      for (const body of bodies) {
        const response = await fetch(url, { method: 'POST', headers, body });
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`Floor request failed: ${response.status}`);
      }
      const floor = performance.now() - start;
      if (s >= WARMUP) {
        uploads.push(upload);
        floors.push(floor);
      }
      await TransactionTable.deleteAll();
    }
    const uploadMs = median(uploads);
    const floorMs = median(floors);
    return {
      'upload.1000.ms': uploadMs,
      'upload.1000.floor_ms': floorMs,
      'upload.1000.vs_floor.ratio': uploadMs / floorMs,
    };
  } finally {
    console.log = log;
    // The cloud process goes in every case, also when the till never opened.
    if (till) {
      till.close();
      await till.db.close();
      rmSync(till.platform.documents.dir, { recursive: true, force: true });
    }
    await cloud.stop();
  }
}
