/*
 * Tests that exported journal files can be written, read back and checked in both line forms, and
 * that tampering is reported at the right entry. `journal` fills the database with six entries
 * whose numbers the expectations rely on: 1 drawer, 2 sale, 3 cash in, 4 sale, 5 report, 6 late
 * sale. `fields` and `firstFormFile` turn such entries, or a slice of them, into a header and a
 * file text. The last group runs the command-line script on real files.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/openTestDatabase';
import { line } from '../../testing/recordFixtures';
import { JournalTable } from '../database/JournalTable';
import { PaymentMethod } from '../enums/PaymentMethod';
import { JournalEntry } from './JournalEntry';
import { JournalFile, type JournalFileFields } from './JournalFile';
import { JournalKind } from './JournalKind';
import { Transaction } from './Transaction';
import { TransactionPaymentRow } from './TransactionPaymentRow';

beforeEach(async () => {
  // Each test needs an empty journal, as the entry numbers are expected to start at 1.
  await openTestDatabase();
});

async function sale(at: Date): Promise<void> {
  const sale = new Transaction({ rows: [line(2.5, 2), line(1.25), line(3.1, 3)], payments: [], transactionCorrections: [] });
  // The payment is added after construction because its amount is the sale's own total.
  sale.payments.push(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: sale.getTotal() }));
  sale.transactedAt = at;
  await sale.save();
}

/** A journal of every kind of line: sales, a cash movement with text outside ASCII, a report, a sale journalled late. */
async function journal(): Promise<JournalEntry[]> {
  await JournalEntry.append(JournalKind.drawerOpened, { uuid: 'a' });
  await sale(new Date(2024, 2, 5, 9, 0, 0, 125));
  // Quotes, accents, a line break and a control character test that the text survives escaping and
  // still hashes the same when read back.
  await JournalEntry.append(JournalKind.cashIn, { uuid: 'b', amount: 12.5, reason: 'Wisselgeld "kassa" € ñ\n\u0001' });
  await sale(new Date(2024, 2, 5, 9, 1));
  await JournalEntry.append(JournalKind.report, { type: 'Z', nr: 1, figures: { transactions: 2 } });
  // A sale journalled later than its own time (as a Z journals one the journal lacked).
  await JournalEntry.append(JournalKind.sale, { s: ['u', 9, 1, 1, 1, null, null, null, '2024-03-05T08:00:00.000', 9, null], r: [], p: [], c: [] });
  return JournalEntry.range(1);
}

function fields(entries: readonly JournalEntry[]): JournalFileFields {
  // The range and link come from the entries passed in, so `stored.slice(2)` gives a header from 3
  // to 6 with entry 2's hash as `prev`. An empty list would throw.
  return { journal: 'kalvo', title: 'Z-rapport nr. 1', device_id: 7, device_name: 'Kassa 1', from: entries[0].number, to: entries[entries.length - 1].number, prev: entries[0].prev };
}

/** A file as the first journal files were written (still on tills): no version, each line an object with its hash whole. */
function firstFormFile(entries: readonly JournalEntry[]): string {
  // `data` is already JSON text and goes in as it is; stringifying it again would make it a quoted
  // string and change what is hashed.
  const lines = entries.map((e) => `{"number":${e.number},"at":${JSON.stringify(e.at)},"kind":${JSON.stringify(e.kind)},"data":${e.data},"hash":"${e.hash}"}`);
  return [JSON.stringify(fields(entries)), ...lines].join('\n') + '\n';
}

function lines(text: string): string[] {
  // Dropping the empty piece after the final newline leaves the header at index 0 and, in a full
  // file, entry n at index n.
  return text.split('\n').filter((l) => l.length > 0);
}

describe('journal files', () => {
  it('reads back the stored entries, their hashes whole, from files of both forms', async () => {
    const stored = await journal();
    for (const text of [JournalFile.text(fields(stored), stored), firstFormFile(stored)]) {
      expect(JournalFile.verify(text)).toMatchObject({ broken: null, unreadable: null, count: 6 });
      const { entries } = JournalFile.entries(text);
      // Spreading compares the plain fields, including `prev`, which neither form writes and the
      // reader takes from the line above.
      expect(entries.map((e) => ({ ...e }))).toEqual(stored.map((e) => ({ ...e })));
    }
  });

  it('writes lines the database makes the same as the entries make them, a sale at its own time as 0', async () => {
    const stored = await journal();
    const pages: string[] = [];
    for await (const page of JournalTable.fileLines(1, 6)) pages.push(page);
    // The pages are joined first, so the comparison does not depend on where one page ends.
    expect(pages.join('')).toBe(stored.map((e) => e.toLine() + '\n').join(''));
    // The two saved sales have the time in their data as entry time and write 0. The last was
    // appended with an older time in its data, so its own time must stay in the line.
    expect(stored.filter((e) => e.kind === JournalKind.sale).map((e) => JSON.parse(e.toLine())[1])).toEqual([0, 0, stored[5].at]);
    expect(JSON.parse(stored[0].toLine())[1]).toBe(stored[0].at);
    const parts: string[] = [];
    for await (const page of JournalTable.fileLines(2, 3)) parts.push(page);
    expect(lines(parts.join('')).map((l) => JSON.parse(l)[0])).toEqual([2, 3]);
  });

  // A line's link is the line above it: a line taken out or moved shows as the next one not matching its hash.
  it.each([
    ['a line changed', (l: string[]) => l.with(3, l[3].replace('12.5', '1.25')), { number: 3, problem: 'changed' }],
    ['a line taken out', (l: string[]) => l.toSpliced(2, 1), { number: 3, problem: 'changed' }],
    ['lines swapped', (l: string[]) => l.with(2, l[3]).with(3, l[2]), { number: 3, problem: 'changed' }],
    ['the file cut off', (l: string[]) => l.slice(0, 4), { number: 4, problem: 'removed' }],
  ])('finds %s in files of both forms', async (_name, tamper, broken) => {
    const stored = await journal();
    for (const text of [JournalFile.text(fields(stored), stored), firstFormFile(stored)]) {
      // Cutting to four lines keeps the header and entries 1 to 3. That chain is whole but ends
      // below the header's `to` of 6, so entry 4 is reported as removed. With entry 2 taken out,
      // entry 3 is hashed against entry 1 and no longer matches.
      expect(JournalFile.verify(tamper(lines(text)).join('\n') + '\n')).toMatchObject({ broken, unreadable: null });
    }
  });

  it('finds the last entry changed even when its line gives the right start of a hash: the header holds the hash whole', async () => {
    const stored = await journal();
    const text = JournalFile.text(fields(stored), stored);
    const header = JSON.parse(lines(text)[0]) as { last: string };
    // Only the header holds the full hash, so the replacement leaves the entry lines untouched and
    // the walk over them finds nothing. The final comparison with `last` must catch it.
    const forged = text.replace(header.last, '0'.repeat(64));
    expect(JournalFile.verify(forged).broken).toEqual({ number: 6, problem: 'changed' });
  });

  it('refuses a file cut off inside a line, one of a form it does not know and one without its last hash', async () => {
    const stored = await journal();
    const text = JournalFile.text(fields(stored), stored);
    // Losing 20 characters cuts into the last line, so parsing fails before any chain check.
    expect(JournalFile.verify(text.slice(0, -20)).unreadable).toMatch(/JSON/);
    expect(JournalFile.verify(text.replace('"version":2', '"version":3')).unreadable).toMatch(/version 3/);
    // `last` closes the header object, so removing it with its leading comma leaves valid JSON.
    expect(JournalFile.verify(text.replace(/,"last":"[0-9a-f]+"/, '')).unreadable).toMatch(/last hash/);
  });

  it('keeps a year of three-line sales under 600 bytes a sale', async () => {
    await sale(new Date(2024, 2, 5, 9, 0));
    const [entry] = await JournalEntry.range(1);
    // The 1 added is the newline that ends the line in a file.
    expect(entry.toLine().length + 1).toBeLessThanOrEqual(600);
  });
});

describe('npm run journal:verify', () => {
  const run = promisify(execFile);
  // The paths are relative, so the tests must run from the project's root folder. The promise
  // rejects when the script exits with a code other than 0.
  const verify = (...paths: string[]) => run(join('node_modules', '.bin', 'tsx'), ['scripts/verifyJournal.ts', ...paths]);

  it('checks an old file and the new one that continues it, and fails a changed one', async () => {
    const stored = await journal();
    const folder = mkdtempSync(join(tmpdir(), 'kalvo-journal-'));
    try {
      const [old, now, changed] = ['Z-rapport-0001.jsonl', 'Z-rapport-0002.jsonl', 'Z-rapport-0003.jsonl'].map((name) => join(folder, name));
      writeFileSync(old, firstFormFile(stored.slice(0, 2)));
      writeFileSync(now, JournalFile.text(fields(stored.slice(2)), stored.slice(2)));
      // The header and the line's hash digits stay as they were; only one letter of entry 3's
      // reason differs.
      writeFileSync(changed, JournalFile.text(fields(stored.slice(2)), stored.slice(2)).replace('Wisselgeld', 'Wisselgelt'));
      const { stdout } = await verify(old, now);
      expect(stdout).toBe(`${old}: whole, 2 entries (1 to 2)\n${now}: whole, 4 entries (3 to 6)\n`);
      // Entry 3 is the first in its file, hence 0 whole entries before it. The intact file is
      // still reported as whole.
      await expect(verify(old, changed)).rejects.toMatchObject({ code: 1, stdout: `${old}: whole, 2 entries (1 to 2)\n${changed}: entry 3 changed (after 0 whole entries)\n` });
    } finally {
      // Runs after a failed expectation too, so no folder is left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
