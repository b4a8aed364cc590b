import { sale, tillHeaders } from '../backend/testing/cloudTestKit';

/** A sale of three lines (coffee, cake, a deposit return) under its own uuid, as a till uploads it. */
export function threeLineSale(nr: number, uuid: string): Record<string, unknown> {
  const line = (sale(nr).transaction_rows as Array<Record<string, unknown>>)[0];
  const rows = [
    { ...line, id: nr * 10, uuid: `${uuid}-r1` },
    { ...line, id: nr * 10 + 1, uuid: `${uuid}-r2`, product_id: 11, product_name: 'Appeltaart', product_short_name: 'Appeltaart', price: 3.95, product_price: 3.95, quantity: 1 },
    { ...line, id: nr * 10 + 2, uuid: `${uuid}-r3`, product_id: 16, product_name: 'Statiegeld retour', product_short_name: 'Statiegeld', price: 0.15, product_price: 0.15, quantity: 2, negative: true },
  ];
  return sale(nr, { uuid, transaction_rows: rows, total: 9.25, paid_amount: 10 });
}

/** POSTs one batch body and answers its synced-at time; anything but 200 fails the bench. */
export async function postBatch(url: string, token: string, body: string): Promise<string> {
  const response = await fetch(`${url}/batch/transactions`, { method: 'POST', headers: tillHeaders(token), body });
  const answer = (await response.json()) as { synced_at?: string; error?: string };
  if (response.status !== 200 || !answer.synced_at) throw new Error(`Upload failed: ${response.status} ${answer.error ?? ''}`);
  return answer.synced_at;
}

/** Runs the jobs with at most `width` of them on their way at once. */
export async function inParallel(jobs: ReadonlyArray<() => Promise<void>>, width: number): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, jobs.length) }, async () => {
      while (next < jobs.length) await jobs[next++]();
    }),
  );
}
