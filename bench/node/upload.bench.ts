import { rmSync } from 'node:fs';
import { v1 as uuidv1 } from 'uuid';
import { TransactionTable } from '../../src/data/database/TransactionTable';
import { Transaction } from '../../src/data/model/Transaction';
import { ApiSyncer } from '../../src/data/sync/ApiSyncer';
import { ApiSyncMethod } from '../../src/data/sync/ApiSyncMethod';
import { Api } from '../../src/logic/service/cloud/Api';
import { HolderSyncHost } from '../../src/logic/service/cloud/HolderSyncHost';
import { cafeSale } from '../../src/testing/saleFixtures';
import { TestTill } from '../../src/testing/TestTill';
import { startCloudProcess } from '../../backend/testing/cloudProcess';
import { median } from '../measure';

const SALES = 1000;
const BATCH = 10;
const SAMPLES = 7;
const WARMUP = 1;

/** Stores `count` unsent sales of three lines (two products, one with a discount, and a turnover group). */
async function storeUnsent(count: number): Promise<void> {
  const template = cafeSale();
  for (let i = 0; i < count; i++) {
    const sale = new Transaction({ rows: template.rows, payments: template.payments, transactionCorrections: [] });
    sale.transactedAt = new Date();
    sale.sequenceNumber = (i % 99) + 1;
    await sale.save();
  }
}

/**
 * Uploading 1,000 unsent sales of three lines through the sync engine (batches of 10) to the
 * reference cloud on loopback (in its own process, as beside a till), against the floor of the same traffic: the same
 * number of POSTs of the same bodies (fresh uuids, so the cloud stores them
 * too) sent one after another with plain fetch.
 */
export async function run(): Promise<Record<string, number>> {
  const log = console.log;
  // The request lines are built as always, but not written out.
  console.log = (...args: unknown[]) => void args.map(String).join(' ');
  const cloud = await startCloudProcess();
  let till: TestTill | null = null;
  try {
    till = await TestTill.open({ cloud: { url: cloud.url } });
    await Api.register(await cloud.linkCode('cafe'));
    await ApiSyncer.run(HolderSyncHost.of(till.context), ApiSyncMethod.fetch, 'MerchantSync');
    const url = `${Api.getEndPoint()}/batch/transactions`;
    const headers = await Api.getHeaders();

    const uploads: number[] = [];
    const floors: number[] = [];
    for (let s = 0; s < WARMUP + SAMPLES; s++) {
      await storeUnsent(SALES);
      // The floor's bodies: the same sales, as the till would send them, under new uuids.
      const stored = await Transaction.selectBetweenDates(new Date(0), new Date(Date.now() + 86_400_000));
      const bodies: string[] = [];
      for (let offset = 0; offset < stored.length; offset += BATCH) {
        const sales = stored.slice(offset, offset + BATCH);
        bodies.push(JSON.stringify(sales.map((sale) => ({ ...sale.toJson(), uuid: uuidv1() }))));
      }

      let start = performance.now();
      const ok = await ApiSyncer.run(HolderSyncHost.of(till.context), null, 'TransactionSync');
      const upload = performance.now() - start;
      if (!ok || (await TransactionTable.uploads.getNumUnsynced()) !== 0) throw new Error('The upload did not complete');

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
