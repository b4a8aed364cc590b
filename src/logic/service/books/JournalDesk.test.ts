/*
 * Drives the desk as a screen would, by opening it and pressing its actions, on a test till with
 * one journal file. The outcome is read from three places: the desk's state, the files handed to
 * the owner and the failures passed to its callback. Actions do not reject when their work fails,
 * so a test that expects success checks that the failures stay empty.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { Transaction } from '../../../data/model/Transaction';
import type { NodeDocumentFiles } from '../../../platform/node/NodeDocumentFiles';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { TestTill } from '../../../testing/TestTill';
import { AccountantPeriods } from './AccountantPeriods';
import { JournalDesk } from './JournalDesk';

const FILE = 'Z-rapport-0001.jsonl';
const WARNING = `Let op: ${FILE} is nog niet gedownload en deze browser kan zijn opslag wissen.`;

/** A till keeping its own books, one Z journal never downloaded, in storage the browser may clear. */
async function openDesk(cloudSync = false) {
  const till = await TestTill.open();
  const files = till.platform.documentFiles as NodeDocumentFiles;
  await files.write(FILE, '{}\n');
  // Must be set before the desk opens, since opening already reads the warning.
  files.persistentStorage = false;
  const failures: unknown[] = [];
  const desk = new JournalDesk(cloudSync, (error) => failures.push(error));
  await desk.open();
  return { till, files, desk, failures };
}

describe('"Journalen"', () => {
  it('lists the Z journals with the warning, which a download of the newest clears', async () => {
    const { files, desk, failures } = await openDesk();
    expect(desk.state.names).toEqual([FILE]);
    expect(desk.state.warning).toBe(WARNING);
    await desk.download(FILE);
    expect(files.opened).toEqual([FILE]);
    expect(desk.state.warning).toBeNull();
    expect(desk.state.busy).toBe(false);
    expect(failures).toEqual([]);
  });

  it('reads no journal files for a cloud shop, whose books the cloud keeps', async () => {
    const { desk } = await openDesk(true);
    // Null means not read, where an empty list would mean read and none found. The till does hold
    // a file here, so the nulls show that opening skipped it.
    expect([desk.state.names, desk.state.warning]).toEqual([null, null]);
  });

  it('says whether the chain is whole after a check', async () => {
    const { desk } = await openDesk();
    await new Transaction({ transactedAt: new Date(), rows: [row(product(11, 'Cappuccino', drinks), 1, 2.5)], payments: [pay(PaymentMethod.cash, 2.5)], transactionCorrections: [] }).save();
    await desk.verify();
    expect(desk.state.result).toEqual({ ok: true, message: 'Journaal in orde: 1 regels, nr. 1 t/m 1.' });
  });

  it('runs one press at a time: a check pressed during a download is not run', async () => {
    const { files, desk } = await openDesk();
    // Deliberately not awaited: the desk marks itself busy before its first await, so the next
    // line already sees it. The check pressed meanwhile returns at once and leaves `result` null.
    const download = desk.download(FILE);
    expect(desk.state.busy).toBe(true);
    await desk.verify();
    await download;
    expect(desk.state.result).toBeNull();
    expect(files.opened).toEqual([FILE]);
    expect(desk.state.busy).toBe(false);
  });

  it('hands the accountant the period as one ZIP', async () => {
    const { files, desk, failures } = await openDesk();
    // The first choice is the current month. No sale is saved beforehand, and the ZIP is handed
    // over all the same.
    await desk.exportPeriod(AccountantPeriods.choices(new Date())[0]);
    expect(failures).toEqual([]);
    expect(files.opened).toEqual([expect.stringMatching(/\.zip$/)]);
  });

  it('passes a failing download on and takes the next press', async () => {
    const { files, desk, failures } = await openDesk();
    // No file of this name was written, so handing it over fails before the warning is read again.
    // The desk frees itself afterwards even so, which lets the second download through.
    await desk.download('Z-rapport-0002.jsonl');
    expect(failures).toHaveLength(1);
    expect(desk.state.warning).toBe(WARNING);
    await desk.download(FILE);
    expect(files.opened).toEqual([FILE]);
  });
});
