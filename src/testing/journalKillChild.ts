// A till process for the kill test: stores sales (and now and then a cash
// movement) one after another on the database in the folder it is given,
// saying after each that it is stored, until it is killed.
import { MigrationRunner } from '../data/database/MigrationRunner';
import { SqlLiteDatabase } from '../data/database/SqlLiteDatabase';
import { PaymentMethod } from '../data/enums/PaymentMethod';
import { DrawerTopUp } from '../data/model/DrawerTopUp';
import { Transaction } from '../data/model/Transaction';
import { FileMigrationScripts } from '../platform/node/FileMigrationScripts';
import { ServiceLocator } from '../utils/ServiceLocator';
import { installNodePlatform } from './nodePlatform';
import { drinks, pay, product, row } from './saleFixtures';

const dir = process.argv[2];
const platform = installNodePlatform();
platform.documents = { path: async () => dir } as typeof platform.documents;
ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner(new FileMigrationScripts()));
await SqlLiteDatabase.initDb();
const coffee = product(11, 'Cappuccino', drinks);
for (let i = 0; ; i++) {
  const sale = new Transaction({ transactedAt: new Date(), rows: [row(coffee, 1, 2.5), row(coffee, 2, 3), row(coffee, 1, 1.25)], payments: [], transactionCorrections: [] });
  sale.payments.push(pay(PaymentMethod.cash, sale.getTotal()));
  await sale.save();
  if (i % 5 === 4) await new DrawerTopUp(-1, 'Bank').save();
  process.stdout.write(`stored ${i}\n`);
}
