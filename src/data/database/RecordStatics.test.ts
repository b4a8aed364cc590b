// Each record reads through the statics its table gives it: the table builds
// through the record class it is called on, so it never imports the record.
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/openTestDatabase';
import { Dealer } from '../model/Dealer';
import { DrawerOpened } from '../model/DrawerOpened';
import { DrawerTopUp } from '../model/DrawerTopUp';
import { Merchant } from '../model/Merchant';
import { Product } from '../model/Product';
import { Report } from '../model/Report';
import { Settings } from '../model/Settings';
import { Tab } from '../model/Tab';
import { Tabable } from '../model/Tabable';
import { Transaction } from '../model/Transaction';
import { TurnoverGroup } from '../model/TurnoverGroup';
import { Vat } from '../model/Vat';

describe('records read through their tables', () => {
  // The record statics take no handle. They reach the database through the shared connection, so
  // the test database must be open before the first of them runs.
  it('build themselves from the stored rows', async () => {
    const { db } = await openTestDatabase();
    // The rows depend on each other by id: product 3 points to turnover group 2, which points to
    // VAT rate 1, and tabable 5 puts product 3 on tab 4. The ids differ between these tables, so a
    // lookup that follows the wrong column finds no row instead of passing by chance.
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
    expect((await Vat.index())[0].name).toBe('Hoog');
    // 21 is stored in vats and not in turnovergroups, so the value proves that vat_id 1 was
    // resolved to its record.
    expect((await TurnoverGroup.index())[0].vat?.percentage).toBe(21);
    expect((await Product.index())[0].turnoverGroup?.id).toBe(2);
    // Follows two links in one read: tab 4 to its button 5, then product_id 3 to the name 'Cola'.
    expect((await Tab.index())[0].tabables[0].product?.name).toBe('Cola');
    expect((await Tabable.index())[0].id).toBe(5);
    // The insert names only id and transacted_at, so a sale must count as unsynced on its column
    // defaults alone.
    expect((await Transaction.getUnsynced())[0].id).toBe(6);
    expect((await Settings.first())?.deviceId).toBe(70);
    // The column holds the number 1; the record must turn it into a real boolean, as toBe(true)
    // rejects 1.
    expect((await Merchant.first())?.cloudSync).toBe(true);
    expect((await Dealer.first())?.name).toBe('D');
    expect(await DrawerOpened.getUnsynced()).toHaveLength(1);
    expect(await DrawerTopUp.getUnsynced()).toHaveLength(1);
    expect((await Report.findLatestByType('X'))?.nr).toBe(1);
  });
});
