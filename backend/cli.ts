import { CloudDatabase } from './CloudDatabase';
import { DemoSeed } from './DemoSeed';
import { LinkCodes } from './LinkCodes';

// Works on the store the running cloud uses; WAL and the busy timeout of
// CloudDatabase let both write at once.
const dbPath = CloudDatabase.defaultPath();
const [command, ...args] = process.argv.slice(2);

// `serve`: the back end on its own, as `npm start` runs it beside the till.
if (command === 'serve') {
  await import('./main');
} else {
  runCommand();
}

function runCommand(): void {

  const db = new CloudDatabase(dbPath);
  try {
    if (!db.shops.hasShops()) DemoSeed.apply(db);
    if (command === 'link-code') {
      const { code, shop } = LinkCodes.create(db, args[0] ?? 'cafe');
      console.log(`One-time link code for ${String(shop.merchant.name)} (${shop.slug}), valid one hour:`);
      console.log(code);
    } else if (command === 'shops') {
      for (const shop of db.shops.shops()) {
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
    db.close();
  }
}
