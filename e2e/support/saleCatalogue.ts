import type { Page } from '@playwright/test';
import type { SqlValue } from '../../src/platform/DatabaseDriver';
import { debugRun, waitForDebugDatabase } from './debugDatabase';

/** A button of a seeded grid (the benchmarks' big catalogue): sells a turnover group (no product) or a product. */
export interface SeedButton {
  id: number;
  location: number;
  color: string;
  shortName: string;
  price: number | null;
  product?: { negative?: boolean; priceOverwritable?: boolean; kitchen?: boolean };
}

/** A grid of `count` product buttons on one tab, for the benchmark. */
export function bigCatalogue(count: number): SeedButton[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    location: i,
    color: ['#1E88E5', '#43A047', '#FFFFFF', '#8B0000'][i % 4],
    shortName: `Artikel\n${i + 1}`,
    price: 1 + (i % 50) / 10,
    product: { priceOverwritable: false },
  }));
}

/**
 * Opens the till, stores the catalogue through the debug database hook and
 * reloads, so that the grid reads it the way it reads a downloaded one.
 */
export async function openTillWithCatalogue(page: Page, buttons: readonly SeedButton[], url = '/'): Promise<void> {
  await page.goto(url);
  await waitForDebugDatabase(page);
  await debugRun(page, 'INSERT INTO vats (id, percentage, name) VALUES (1, 21, ?)', ['Hoog']);
  await debugRun(page, 'INSERT INTO tabs (id, name, sort_order) VALUES (1, ?, 1)', ['Winkel']);
  // One statement per table keeps a big grid quick to store.
  const groups: SqlValue[] = [];
  const products: SqlValue[] = [];
  const tabables: SqlValue[] = [];
  for (const b of buttons) {
    if (b.product) {
      groups.push(1000 + b.id, 'Groep', 'Groep', null, 1);
      products.push(b.id, b.shortName, 1000 + b.id, b.shortName, b.price, b.product.negative ? 1 : 0, b.product.priceOverwritable ? 1 : 0, b.product.kitchen ? 1 : 0);
      tabables.push(b.id, 1, b.color, b.location, b.id, null);
    } else {
      groups.push(b.id, b.shortName, b.shortName, b.price, 1);
      tabables.push(b.id, 1, b.color, b.location, null, b.id);
    }
  }
  const values = (count: number, width: number) =>
    Array.from({ length: count }, () => `(${Array(width).fill('?').join(', ')})`).join(', ');
  const insert = async (table: string, columns: string, width: number, params: SqlValue[]) => {
    for (let start = 0; start < params.length; start += width * 100) {
      const chunk = params.slice(start, start + width * 100);
      await debugRun(page, `INSERT INTO ${table} ${columns} VALUES ${values(chunk.length / width, width)}`, chunk);
    }
  };
  await insert('turnovergroups', '(id, name, short_name, price, vat_id)', 5, groups);
  await insert(
    'products',
    '(id, name, turnovergroup_id, short_name, price, negative, price_overwritable, add_to_kitchen_receipt)',
    8,
    products,
  );
  await insert('tabables', '(id, tab_id, color, location, product_id, turnovergroup_id)', 6, tabables);
  await page.reload();
  await page.getByTestId(`tabable-${buttons[0].id}`).waitFor({ state: 'visible', timeout: 30_000 });
}
