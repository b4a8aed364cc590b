import { insertProduct, keyAt, productCount, productRow, selectProductById, selectsPerSample } from '../benchDataset';
import { median, medianPerCallMs } from '../measure';
import { inTurns, timedSide } from '../turns';
import { openBenchDatabase } from './benchDatabase';
import { nodeSide } from './nodeSide';

/**
 * The handle's `SELECT 1` and its floor, a bare worker echoing a message shaped
 * like the database's request, timed in turns so that both meet the same load.
 */
async function roundTrips(db: Awaited<ReturnType<typeof openBenchDatabase>>): Promise<{ roundtrip: number; echo: number }> {
  const worker = new Worker(new URL('./echoWorker.ts', import.meta.url), { type: 'module' });
  try {
    let next = 1;
    const echo = () =>
      new Promise<void>((resolve) => {
        worker.addEventListener('message', () => resolve(), { once: true });
        worker.postMessage({ id: next++, op: 'exec', connection: 1, sql: 'SELECT 1' });
      });
    const select = () => db.select('SELECT 1');
    const times = { roundtrip: [] as number[], echo: [] as number[] };
    for (let s = 0; s < 52; s++) {
      for (const [name, operation] of [['roundtrip', select], ['echo', echo]] as const) {
        const start = performance.now();
        for (let k = 0; k < 100; k++) await operation();
        if (s >= 2) times[name].push((performance.now() - start) / 100);
      }
    }
    return { roundtrip: median(times.roundtrip), echo: median(times.echo) };
  } finally {
    worker.terminate();
  }
}

/** The database worker: message round trips and prepared SELECTs by key. */
export async function run(): Promise<Record<string, number>> {
  const db = await openBenchDatabase();
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM products');
    await tx.batch(Array.from({ length: productCount }, (_, i) => ({ sql: insertProduct, params: productRow(i + 1) })));
  });

  const { roundtrip, echo } = await roundTrips(db);
  const single = await medianPerCallMs((i) => db.select(selectProductById, [keyAt(i)]), { perSample: 100, samples: 50 });

  // Many SELECTs in one round trip: what a prepared SELECT costs inside the worker, in turns
  // with the same SELECTs on better-sqlite3 in Node.
  const batches = Array.from({ length: 32 }, (_, s) =>
    Array.from({ length: selectsPerSample }, (_, k) => ({ sql: selectProductById, params: [keyAt(s * selectsPerSample + k)] })),
  );
  const worker = timedSide({ operation: (_step, s) => db.batch(batches[s]), units: () => selectsPerSample });
  const selects = await inTurns([{ name: 'select', samples: 30, warmup: 2 }], { browser: worker, node: nodeSide('select') });

  // A durable commit: one insert in its own transaction, as every store write does.
  const commit = await medianPerCallMs(
    () => db.transaction((tx) => tx.run("INSERT INTO reports(type, nr, start, \"end\", created_at) VALUES ('B', 1, 's', 'e', 'c')")),
    { perSample: 5, samples: 15 },
  );
  await db.run("DELETE FROM reports WHERE type = 'B'");

  return {
    'db.roundtrip.browser.median_ms': roundtrip,
    'db.roundtrip.browser.echo_ms': echo,
    'db.commit.browser.median_ms': commit,
    'db.select.browser.single_ms': single,
    'db.select.browser.batched_ms': median(selects.browser.select),
    'db.select.native.median_ms': median(selects.node.select),
  };
}
