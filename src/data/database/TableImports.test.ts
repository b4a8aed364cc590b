// Only table classes are imported here: each must load and build its records
// without the record modules having been loaded first.
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/openTestDatabase';
import { DealerTable } from './DealerTable';
import { DrawerOpenedTable } from './DrawerOpenedTable';
import { DrawerTopUpTable } from './DrawerTopUpTable';
import { MerchantTable } from './MerchantTable';
import { ProductTable } from './ProductTable';
import { ReportsTable } from './ReportsTable';
import { SettingsTable } from './SettingsTable';
import { TabTable } from './TabTable';
import { TabableTable } from './TabableTable';
import { TransactionTable } from './TransactionTable';
import { TurnoverGroupTable } from './TurnoverGroupTable';
import { VatTable } from './VatTable';

describe('table classes on their own', () => {
  it('read their records', async () => {
    // The rows go in as plain SQL, since building them with the record classes would load the
    // modules this test has to do without.
    const { db } = await openTestDatabase();
    // Parents come before the rows that point at them: rate 1, group 2 at rate 1, product 3 in
    // group 2, tab 4, then button 5 on tab 4 selling product 3. The ids differ from table to
    // table, so an id taken from the wrong column shows up.
    await db.batch([
      { sql: "INSERT INTO vats (id, name, percentage) VALUES (1, 'Hoog', 21)" },
      { sql: "INSERT INTO turnovergroups (id, name, vat_id) VALUES (2, 'Drank', 1)" },
      { sql: "INSERT INTO products (id, name, turnovergroup_id) VALUES (3, 'Cola', 2)" },
      { sql: "INSERT INTO tabs (id, name) VALUES (4, 'Tab')" },
      { sql: 'INSERT INTO tabables (id, tab_id, product_id) VALUES (5, 4, 3)' },
      { sql: "INSERT INTO transactions (id, transacted_at) VALUES (6, '2024-01-01 10:00:00.000')" },
      { sql: "INSERT INTO settings (id, device_id) VALUES (7, 70)" },
      { sql: "INSERT INTO merchants (id, name, cloud_sync) VALUES (8, 'M', 1)" },
      { sql: "INSERT INTO dealers (id, name) VALUES (9, 'D')" },
      { sql: "INSERT INTO drawer_opened (uuid, opened_at) VALUES ('u', '2024-01-01 10:00:00.000')" },
      { sql: "INSERT INTO drawer_top_ups (uuid, reason, amount, changed_at) VALUES ('u', 'r', 1, '2024-01-01 10:00:00.000')" },
      { sql: "INSERT INTO reports (type, nr, start, \"end\", created_at) VALUES ('X', 1, 's', 'e', 'c')" },
    ]);
    expect((await VatTable.index())[0].name).toBe('Hoog');
    // The 21 is in the vats row, not in the group's own row, so this passes only when vat_id 1 is
    // followed.
    expect((await TurnoverGroupTable.index())[0].vat?.percentage).toBe(21);
    expect((await ProductTable.index())[0].turnoverGroup?.id).toBe(2);
    // The longest chain here: tab 4 leads to button 5, and that button's product_id 3 to the name
    // in products.
    expect((await TabTable.index())[0].tabables[0].product?.name).toBe('Cola');
    expect((await TabableTable.index())[0].id).toBe(5);
    // The insert gave no synced_at, which is what marks a sale as not yet uploaded.
    expect((await TransactionTable.getUnsynced())[0].id).toBe(6);
    expect((await SettingsTable.first())?.deviceId).toBe(70);
    // The column holds the number 1; toBe(true) insists that the record turns it into a real
    // boolean.
    expect((await MerchantTable.first())?.cloudSync).toBe(true);
    expect((await DealerTable.first())?.name).toBe('D');
    expect(await DrawerOpenedTable.getUnsynced()).toHaveLength(1);
    expect(await DrawerTopUpTable.getUnsynced()).toHaveLength(1);
    expect((await ReportsTable.findLatestByType('X'))?.nr).toBe(1);
  });
});
