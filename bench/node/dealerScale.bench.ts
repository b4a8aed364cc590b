import { Credentials } from '../../backend/Credentials';
import { PostgresCloudDatabase } from '../../backend/store/postgres/PostgresCloudDatabase';
import { startCloudProcess, type CloudProcess } from '../../backend/testing/cloudProcess';
import { PostgresCluster } from '../../backend/testing/PostgresCluster';
import { findPostgresBin } from '../../backend/testing/PostgresBinaries';
import { inParallel, postBatch, threeLineSale } from '../uploadLoad';

const SHOPS = 2000;
const TILLS_PER_SHOP = 5;
const SALES_PER_TILL = 20;
const BATCH = 10;
/** Every tenth batch is sent again, as by a till whose answer got lost, and through the other back end. */
const RESEND_EVERY = 10;
/** Tills uploading at the same moment. */
const IN_FLIGHT = 100;
const SALES = SHOPS * TILLS_PER_SHOP * SALES_PER_TILL;

const tokenOf = (shop: number, till: number) => `dealer-bench-token-${shop}-${till}`;

/** 2,000 shops that keep their sales in the cloud, with 5 linked tills each, written straight into the store. */
async function seedDealer(url: string): Promise<void> {
  const db = await PostgresCloudDatabase.open(url);
  try {
    await db.transaction(async (tx) => {
      for (let first = 1; first <= SHOPS; first += 500) {
        const ids = Array.from({ length: Math.min(500, SHOPS - first + 1) }, (_, i) => first + i);
        await tx.sql.run(
          `INSERT INTO shops (id, slug, merchant, dealer, settings) VALUES ${ids.map(() => '(?, ?, ?, ?, ?)').join(', ')}`,
          ids.flatMap((id) => [id, `winkel-${id}`, JSON.stringify({ id, name: `Winkel ${id}`, cloud_sync: true }), '{"id":1}', JSON.stringify({ id })]),
        );
        const tills = ids.flatMap((shop) => Array.from({ length: TILLS_PER_SHOP }, (_, till) => [shop, till] as const));
        await tx.sql.run(
          `INSERT INTO devices (shop_id, token_hash, name, facts, linked_at) VALUES ${tills.map(() => "(?, ?, ?, '{}', '2026-12-30T00:00:00.000Z')").join(', ')}`,
          tills.flatMap(([shop, till]) => [shop, Credentials.hash(tokenOf(shop, till)), `Kassa ${till + 1}`]),
        );
      }
    });
    await db.sql.get("SELECT setval(pg_get_serial_sequence('shops', 'id'), (SELECT MAX(id) FROM shops))");
  } finally {
    await db.close();
  }
}

/** Tills per slice: both deployments take the dealer's burst in slices of these, in turns. */
const TILLS_PER_SLICE = 1000;

/** The dealer's back end: its own database on the cluster and one or more back-end processes on it. */
interface Deployment {
  /** Uploads the sales of tills `first` up to `end` (numbered over all shops); the seconds it took. */
  upload(first: number, end: number): Promise<number>;
  /** Rows beyond one per sale, and sales of the burst not held. */
  check(): Promise<{ duplicates: number; lost: number }>;
  stop(): Promise<void>;
}

async function deploy(cluster: PostgresCluster, name: string, processes: number): Promise<Deployment> {
  const url = await cluster.createDatabase(name);
  await seedDealer(url);
  const backends: CloudProcess[] = await Promise.all(Array.from({ length: processes }, () => startCloudProcess({ CLOUD_DATABASE_URL: url })));
  let batchNo = 0;
  const job = (n: number) => {
    const shop = Math.floor(n / TILLS_PER_SHOP) + 1;
    const till = n % TILLS_PER_SHOP;
    const token = tokenOf(shop, till);
    const bodies: string[] = [];
    for (let first = 1; first <= SALES_PER_TILL; first += BATCH) {
      bodies.push(JSON.stringify(Array.from({ length: BATCH }, (_, i) => threeLineSale(first + i, `dealer-${shop}-${till}-${first + i}`))));
    }
    return async () => {
      for (const body of bodies) {
        const through = batchNo++ % processes;
        const syncedAt = await postBatch(backends[through].url, token, body);
        if (batchNo % RESEND_EVERY === 0) {
          const again = await postBatch(backends[(through + 1) % processes].url, token, body);
          if (again !== syncedAt) throw new Error(`A batch sent again got another synced_at (${again} after ${syncedAt})`);
        }
      }
    };
  };
  return {
    async upload(first, end) {
      const jobs = Array.from({ length: end - first }, (_, k) => job(first + k));
      const start = performance.now();
      await inParallel(jobs, IN_FLIGHT);
      return (performance.now() - start) / 1000;
    },
    async check() {
      const db = await PostgresCloudDatabase.open(url, 1);
      try {
        const held = (await db.sql.get<{ rows: number; sales: number }>(
          "SELECT CAST(COUNT(*) AS INTEGER) AS rows, CAST(COUNT(DISTINCT (shop_id, uuid)) AS INTEGER) AS sales FROM transactions WHERE uuid LIKE 'dealer-%'",
        ))!;
        return { duplicates: held.rows - held.sales, lost: SALES - held.sales };
      } finally {
        await db.close();
      }
    },
    async stop() {
      await Promise.all(backends.map((backend) => backend.stop()));
      await cluster.dropDatabase(name);
    },
  };
}

/**
 * The dealer's day in one burst: every till of every shop uploads its 20 sales
 * of three lines in batches of 10 through the back ends (in turns, as a proxy
 * spreads them), 100 tills at once, and every tenth batch goes a second time
 * through the other back end. Afterwards the store must hold each sale once.
 * One process and two take the burst in turns, a slice of 1,000 tills at a
 * time, so that both meet the same load of the machine.
 */
async function dealerRuns(cluster: PostgresCluster): Promise<Record<string, number>> {
  const deployments: Deployment[] = [];
  try {
    deployments.push(await deploy(cluster, 'dealer_one', 1), await deploy(cluster, 'dealer_two', 2));
    const seconds = [0, 0];
    const tills = SHOPS * TILLS_PER_SHOP;
    for (let first = 0, slice = 0; first < tills; first += TILLS_PER_SLICE, slice++) {
      const end = Math.min(tills, first + TILLS_PER_SLICE);
      // The first to go changes from slice to slice.
      for (const d of slice % 2 === 0 ? [0, 1] : [1, 0]) seconds[d] += await deployments[d].upload(first, end);
    }
    const [one, two] = await Promise.all(deployments.map((d) => d.check()));
    return {
      'cloud.dealer2000x5x20.postgres.one_process.sales_per_s': SALES / seconds[0],
      'cloud.dealer2000x5x20.postgres.two_processes.sales_per_s': SALES / seconds[1],
      'cloud.dealer2000x5x20.postgres.duplicates': one.duplicates + two.duplicates,
      'cloud.dealer2000x5x20.postgres.lost': one.lost + two.lost,
    };
  } finally {
    for (const d of deployments) await d.stop();
  }
}

/** A dealer's 2,000 shops on one PostgreSQL server, through one back-end process and through two. */
export async function run(): Promise<Record<string, number>> {
  if (!findPostgresBin()) throw new Error('No PostgreSQL server programs found: the dealer-scale figures are not measured');
  const cluster = await PostgresCluster.start();
  try {
    return await dealerRuns(cluster);
  } finally {
    cluster.stop();
  }
}
