// The data of the store benchmarks, the same in Node and in the browser:
// a grid of 10 tabs with 999 buttons, 10,000 stored sales of 3 lines and one
// payment, and a sale of 30 lines to finish.
import type { DatabaseHandle } from '../src/data/database/DatabaseHandle';
import type { SqlStatement } from '../src/platform/DatabaseDriver';
import { PaymentMethod } from '../src/data/enums/PaymentMethod';
import { DiscountType } from '../src/data/enums/DiscountType';
import { Discount } from '../src/data/model/Discount';
import { Tab } from '../src/data/model/Tab';
import { Transaction } from '../src/data/model/Transaction';
import { TransactionPaymentRow } from '../src/data/model/TransactionPaymentRow';
import { TransactionRow } from '../src/data/model/TransactionRow';
import { TimeStamp } from '../src/utils/TimeStamp';

/**
 * The buttons are dealt out in turn, so tabs 1 to 9 get 100 each and tab 10 gets 99.
 */
const tabCount = 10;
const buttonCount = 999;
const saleCount = 10_000;
/**
 * Months count from 0, so the period runs from 1 January 08:00 to 31 December 20:00 local time.
 * Seeding and reading share these bounds.
 */
export const salesFrom = new Date(2024, 0, 1, 8, 0);
export const salesTo = new Date(2024, 11, 31, 20, 0);

const groupCount = 20;

/** Replaces the catalogue by the benchmark grid; every fifth button sells a turnover group. */
export async function seedCatalogue(db: DatabaseHandle): Promise<void> {
  // Rows that refer to others are deleted first: buttons before tabs, products and groups, and
  // groups before their VAT rates. The inserts below go the opposite way.
  const statements: SqlStatement[] = [
    { sql: 'DELETE FROM tabables' },
    { sql: 'DELETE FROM tabs' },
    { sql: 'DELETE FROM products' },
    { sql: 'DELETE FROM turnovergroups' },
    { sql: 'DELETE FROM vats' },
    { sql: "INSERT INTO vats (id, name, percentage) VALUES (1, 'Hoog', 21), (2, 'Laag', 9), (3, 'Nul', 0)" },
  ];
  for (let g = 1; g <= groupCount; g++) {
    // Every third group has a fixed price and the others have none. Group 3 gets 1.5 and VAT id 1;
    // group 4 gets null and VAT id 2.
    statements.push({
      sql: 'INSERT INTO turnovergroups (id, name, short_name, price, vat_id) VALUES (?, ?, ?, ?, ?)',
      params: [g, `Groep ${g}`, `G${g}`, g % 3 === 0 ? 1.5 : null, (g % 3) + 1],
    });
  }
  for (let t = 1; t <= tabCount; t++) {
    statements.push({ sql: 'INSERT INTO tabs (id, name, sort_order) VALUES (?, ?, ?)', params: [t, `Tab ${t}`, t] });
  }
  for (let b = 1; b <= buttonCount; b++) {
    // Subtracting 1 first keeps the result within 1 to 10: button 10 lands on tab 10 and button 11
    // on tab 1 again.
    const tab = ((b - 1) % tabCount) + 1;
    if (b % 5 === 0) {
      statements.push({
        sql: 'INSERT INTO tabables (id, tab_id, turnovergroup_id, color, location) VALUES (?, ?, ?, ?, ?)',
        params: [b, tab, (b % groupCount) + 1, '#00AA00', b],
      });
    } else {
      // The product takes the button's own number as its id, which the tabable below relies on.
      // Button 7 gives price 1.7, group 8 and an overwritable price.
      statements.push({
        sql: 'INSERT INTO products (id, name, short_name, price, turnovergroup_id, negative, price_overwritable, add_to_kitchen_receipt) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
        params: [b, `Product ${b}`, `P${b}`, 1 + (b % 50) / 10, (b % groupCount) + 1, b % 7 === 0 ? 1 : 0, b % 11 === 0 ? 1 : 0],
      });
      statements.push({
        sql: 'INSERT INTO tabables (id, tab_id, product_id, color, location) VALUES (?, ?, ?, ?, ?)',
        params: [b, tab, b, '#FF8800', b],
      });
    }
  }
  // One transaction for the whole list: a failure leaves the previous catalogue in place, not a
  // partial grid.
  await db.transaction((tx) => tx.batch(statements));
}

/** Checks that the grid reads back whole, so the timing measures the full result. */
export async function readGrid(): Promise<number> {
  const tabs = await Tab.all();
  let buttons = 0;
  for (const tab of tabs) buttons += tab.tabables.length;
  if (tabs.length !== tabCount || buttons !== buttonCount) throw new Error(`Grid read ${tabs.length}/${buttons}`);
  return buttons;
}

/** Replaces the stored sales by 10,000 sales of 3 lines and one payment over one year. */
export async function seedSales(db: DatabaseHandle): Promise<void> {
  const span = salesTo.getTime() - salesFrom.getTime();
  // Has to come before the transaction, since SQLite does not change foreign key enforcement
  // inside one.
  await db.run('PRAGMA foreign_keys = ON');
  const statements: SqlStatement[] = [{ sql: 'DELETE FROM transactions' }];
  for (let id = 1; id <= saleCount; id++) {
    // Spreads the sales evenly, about 53 minutes apart, in order of id. Sale 1 falls exactly on
    // salesFrom, and the last one still falls before salesTo because id - 1 never reaches
    // saleCount.
    const at = TimeStamp.plain(new Date(salesFrom.getTime() + Math.floor((span * (id - 1)) / saleCount)));
    // The sequence number stays within 1 to 99 and wraps: sale 98 gets 99, sale 99 gets 1.
    statements.push({
      sql: 'INSERT INTO transactions (id, subtotal, total, transacted_at, synced_at, uuid, sequence_number) VALUES (?, ?, ?, ?, ?, ?, ?)',
      params: [id, 7.5, 7.5, at, at, `bench-${id}`, (id % 99) + 1],
    });
    for (let r = 0; r < 3; r++) {
      const product = r < 2;
      statements.push({
        sql:
          'INSERT INTO transaction_rows (transaction_id, turnovergroup_id, turnovergroup_name, turnovergroup_short_name, ' +
          'turnovergroup_price, turnovergroup_vat_name, turnovergroup_vat_percentage, product_id, product_name, ' +
          'product_short_name, product_price, product_negative, raw, quantity, price, discount_type, discount_value, ' +
          'discount_calculated, discount_calculated_ratio) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          id, r + 1, `Groep ${r + 1}`, `G${r + 1}`, null, 'Hoog', 21,
          product ? 100 + r : null, product ? `Product ${r}` : null, product ? `P${r}` : null, product ? 2.5 : null, 0,
          null, 1, 2.5, r === 0 ? 'percentage' : null, r === 0 ? 10 : null, r === 0 ? 0.25 : 0, null,
        ],
      });
    }
    // Odd ids are paid in cash and even ids by pin, 5,000 of each.
    statements.push({
      sql: 'INSERT INTO transaction_payments (transaction_id, payment_method, payment_method_type, amount, paid_at, uuid) VALUES (?, ?, ?, ?, ?, ?)',
      params: [id, id % 2 ? 'cash' : 'pin', null, 7.25, at, null],
    });
  }
  // With five inserts per sale plus the delete, this is one batch of 50,001 statements.
  await db.transaction((tx) => tx.batch(statements));
}

export async function readSales(): Promise<number> {
  const sales = await Transaction.selectBetweenDates(salesFrom, salesTo);
  // The count is tested first, so the indexed checks run only when those sales exist. Looking at
  // the rows of the last sale and the payments of the first shows that the related records were
  // loaded too.
  if (sales.length !== saleCount || sales[saleCount - 1].rows.length !== 3 || sales[0].payments.length !== 1) {
    throw new Error(`Sales read ${sales.length}`);
  }
  return sales.length;
}

/** A paid sale of 30 lines from the benchmark grid, as the till builds it. */
export async function saleOf30(): Promise<Transaction> {
  // Needs a seeded catalogue: without a tab the next line throws. Only the first tab returned
  // supplies buttons.
  const [tab] = await Tab.all();
  const buttons = tab.tabables;
  const rows: TransactionRow[] = [];
  for (let i = 0; i < 30; i++) {
    // The remainder starts over at the first button if the tab has fewer than 30; the seeded tabs
    // have enough for 30 different ones.
    const tabable = buttons[i % buttons.length];
    rows.push(
      new TransactionRow({
        price: tabable.product?.price ?? 1.25,
        quantity: 1 + (i % 3),
        raw: null,
        tabable,
        discount: i % 10 === 0 ? new Discount({ type: DiscountType.percentage, value: 10 }) : null,
      }),
    );
  }
  const sale = new Transaction({ rows, payments: [], transactionCorrections: [] });
  // The payment is added afterwards because its amount is the total that the sale itself works out
  // from its rows.
  sale.payments.push(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: sale.getTotal() }));
  return sale;
}

/**
 * Empties the tables that seedCatalogue and seedSales fill, again with referring rows before the
 * rows they refer to.
 */
export async function clearStores(db: DatabaseHandle): Promise<void> {
  await db.run('PRAGMA foreign_keys = ON');
  await db.transaction((tx) =>
    tx.batch([
      { sql: 'DELETE FROM transactions' },
      { sql: 'DELETE FROM tabables' },
      { sql: 'DELETE FROM tabs' },
      { sql: 'DELETE FROM products' },
      { sql: 'DELETE FROM turnovergroups' },
      { sql: 'DELETE FROM vats' },
    ]),
  );
}
