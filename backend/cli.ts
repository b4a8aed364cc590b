import { DemoSeed } from './DemoSeed';
import { LinkCodes } from './LinkCodes';
import { cloudDatabaseTargetFromEnv, openCloudDatabase } from './store/openCloudDatabase';

// Works on the store the running cloud uses (CLOUD_DATABASE_URL or the embedded file,
// whose WAL and busy timeout let both write at once).
const [command, ...args] = process.argv.slice(2);

// `serve`: the back end on its own, as `npm start` runs it beside the till.
if (command === 'serve') {
  await import('./main');
} else {
  await runCommand();
}

async function runCommand(): Promise<void> {
  const db = await openCloudDatabase(cloudDatabaseTargetFromEnv());
  try {
    await db.seedIfEmpty(DemoSeed.apply);
    if (command === 'link-code') {
      const { code, shop } = await LinkCodes.create(db, args[0] ?? 'cafe');
      console.log(`One-time link code for ${String(shop.merchant.name)} (${shop.slug}), valid one hour:`);
      console.log(code);
    } else if (command === 'shops') {
      for (const shop of await db.shops.shops()) {
        console.log(`${shop.slug}\t${String(shop.merchant.name)}\tcloud_sync=${String(shop.merchant.cloud_sync)}`);
      }
    } else {
      console.error('Usage: npm run cloud -- serve | link-code [shop] | shops');
      process.exitCode = 2;
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    await db.close();
  }
}
