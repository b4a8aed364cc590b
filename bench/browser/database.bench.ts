import { insertProduct, keyAt, productCount, productRow, selectProductById } from '../benchDataset';
import { medianPerCallMs, medianPerUnitMs } from '../measure';
import { openBenchDatabase } from './benchDatabase';

/** The database worker: message round trips and prepared SELECTs by key. */
export async function run(): Promise<Record<string, number>> {
  const db = await openBenchDatabase();
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM products');
    await tx.batch(Array.from({ length: productCount }, (_, i) => ({ sql: insertProduct, params: productRow(i + 1) })));
  });

  const roundtrip = await medianPerCallMs(() => db.select('SELECT 1'), { perSample: 100, samples: 50 });
  const single = await medianPerCallMs((i) => db.select(selectProductById, [keyAt(i)]), { perSample: 100, samples: 50 });

  // Many SELECTs in one round trip: what a prepared SELECT costs inside the worker.
  const perBatch = 1000;
  const batches = Array.from({ length: 32 }, (_, s) =>
    Array.from({ length: perBatch }, (_, k) => ({ sql: selectProductById, params: [keyAt(s * perBatch + k)] })),
  );
  const batched = await medianPerUnitMs((s) => db.batch(batches[s]), { perSample: perBatch, samples: 30 });

  // A durable commit: one insert in its own transaction, as every store write does.
  const commit = await medianPerCallMs(
    () => db.transaction((tx) => tx.run("INSERT INTO reports(type, nr, start, \"end\", created_at) VALUES ('B', 1, 's', 'e', 'c')")),
    { perSample: 5, samples: 15 },
  );
  await db.run("DELETE FROM reports WHERE type = 'B'");

  return {
    'db.roundtrip.browser.median_ms': roundtrip,
    'db.commit.browser.median_ms': commit,
    'db.select.browser.single_ms': single,
    'db.select.browser.batched_ms': batched,
  };
}
