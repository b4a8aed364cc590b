/** The data the database benchmarks read, the same in Node and in the browser. */
export const productCount = 1000;

export function productRow(id: number): [number, string, string, number, number] {
  return [id, `Product ${id}`, `P${id}`, Math.round(id * 7.3) / 100 + 0.5, (id % 20) + 1];
}

export const insertProduct =
  'INSERT INTO products(id, name, short_name, price, turnovergroup_id, negative, price_overwritable, add_to_kitchen_receipt) VALUES (?, ?, ?, ?, ?, 0, 0, 0)';

export const selectProductById = 'SELECT * FROM products WHERE id = ?';

/** Spreads the keys over the table so the page cache is exercised as in use. */
export function keyAt(i: number): number {
  return ((i * 7919) % productCount) + 1;
}

/** SELECTs by key per sample of the select figures: one batch in the browser, as many calls in Node. */
export const selectsPerSample = 1000;
