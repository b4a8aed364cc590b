/*
 * Checks the journal's check, download warning and accountant's export end to end, on a test
 * database opened anew before each test. Saving sales, a cash movement and a drawer opening fills
 * the journal, which the calls under test then read back. The exported ZIP is read from disk and
 * unpacked, so the CSV tables, the journal part and the audit XML are judged as the owner receives
 * them. The XML is also validated against its schema.
 */
import { strFromU8, unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { validateXML } from 'xmllint-wasm';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { AccountantBooks } from '../../../data/model/AccountantBooks';
import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Transaction } from '../../../data/model/Transaction';
import { openTestDatabase, type TestDatabase } from '../../../testing/openTestDatabase';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { JournalBooks, JOURNAL_DOWNLOADED_KEY } from './JournalBooks';
import type { NodeDocumentFiles } from '../../../platform/node/NodeDocumentFiles';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the tests
 * are started from.
 */
const XAA_SCHEMA = fileURLToPath(new URL('../../../testing/fixtures/xaa/', import.meta.url));

let test: TestDatabase;
beforeEach(async () => {
  test = await openTestDatabase();
});

/**
 * Saves a sale of two pieces at `price`, paid in full by one method: sale(2.5) has a total and a
 * payment of 5.00.
 */
async function sale(price: number, method = PaymentMethod.cash) {
  const s = new Transaction({ transactedAt: new Date(), rows: [row(product(11, 'Cappuccino', drinks), 2, price)], payments: [pay(method, price * 2)], transactionCorrections: [] });
  await s.save();
  return s;
}

describe('the books on Diversen', () => {
  it('says the chain is whole, or names the entry changed', async () => {
    expect((await JournalBooks.verify()).message).toBe('Journaal leeg: nog niets vastgelegd.');
    await sale(2.5);
    await sale(3);
    expect(await JournalBooks.verify()).toEqual({ ok: true, message: 'Journaal in orde: 2 regels, nr. 1 t/m 2.' });
    // Changes the stored text behind the model's back and leaves the hash as it was, so the check
    // has to notice entry 2. The text must hold a 3 for this to change anything, hence the sale at
    // price 3 before it.
    await test.db.run("UPDATE journal SET data = replace(data, '3', '4') WHERE number = 2");
    expect(await JournalBooks.verify()).toEqual({ ok: false, message: 'Journaal gewijzigd: regel nr. 2 klopt niet met haar hash.' });
  });

  it('warns of a journal file never downloaded while the storage may be cleared, until it is downloaded', async () => {
    const files = test.platform.documentFiles as NodeDocumentFiles;
    await files.write('Z-rapport-0001.jsonl', '{}\n');
    // Number 1 is above the 0 that stands for no download yet, so this null comes from the storage
    // being persistent.
    expect(await JournalBooks.warning()).toBeNull();
    files.persistentStorage = false;
    expect(await JournalBooks.warning()).toBe('Let op: Z-rapport-0001.jsonl is nog niet gedownload en deze browser kan zijn opslag wissen.');
    await JournalBooks.download('Z-rapport-0001.jsonl');
    // The download raises the noted number from 0 to 1. The warning then stops at 1 >= 1, although
    // the storage may still be cleared.
    expect(await test.platform.preferences.getString(JOURNAL_DOWNLOADED_KEY)).toBe('1');
    expect(await JournalBooks.warning()).toBeNull();
  });

  it('exports a period for the accountant: CSV tables whose sums are the sales, and the journal part', async () => {
    await sale(2.5);
    await sale(1.25, PaymentMethod.pin);
    // A negative top-up takes cash out and becomes the `uitkas` event in the audit file. Its text
    // holds a semicolon and quotes to exercise the CSV quoting.
    await new DrawerTopUp(-10, 'Naar de bank; envelop "A"').save();
    const now = new Date();
    // A refund and a drawer opening are in the audit file as well (checked below), not in the CSV totals above.
    const refund = new Transaction({ transactedAt: new Date(), rows: [row(product(11, 'Cappuccino <groot> & zo', drinks), -1, 2.5)], payments: [pay(PaymentMethod.cash, -2.5)], transactionCorrections: [] });
    // The minute on either side of `now` takes in the entries just saved. The refund above is
    // built but not saved yet, so it is not in this export.
    const name = await JournalBooks.exportPeriod(new Date(now.getTime() - 60_000), new Date(now.getTime() + 60_000));
    const files = unzipSync(new Uint8Array(readFileSync(join(await test.platform.documents.path(), 'journals', name))));
    expect(Object.keys(files).sort()).toEqual(['auditfile-xaa.xml', 'betalingen.csv', 'journaal.jsonl', 'kasmutaties.csv', 'rapporten.csv', 'regels.csv', 'verkopen.csv']);
    // Drops the byte order mark and the last line end, then splits plainly. A quoted field with a
    // semicolon would be cut in two, which is why kasmutaties.csv is checked as raw text instead.
    const table = (file: string) => strFromU8(files[file]).replace(/^\uFEFF/, '').trimEnd().split('\r\n').map((l) => l.split(';'));
    const sales = table('verkopen.csv');
    expect(sales[0]).toEqual(['kassa', 'journaalnr', 'uuid', 'bonnr', 'volgnummer', 'tijd', 'subtotaal', 'korting', 'totaal', 'betaald']);
    // Column 8 is `totaal`, with a decimal comma: 2 x 2.50 gives 5,00 and 2 x 1.25 gives 2,50.
    expect(sales.slice(1).map((r) => r[8])).toEqual(['5,00', '2,50']);
    expect(table('betalingen.csv').slice(1).map((r) => [r[2], r[4]])).toEqual([['cash', '5,00'], ['pin', '2,50']]);
    expect(table('regels.csv').slice(1).map((r) => r[9])).toEqual(['5,00', '2,50']);
    expect(strFromU8(files['kasmutaties.csv'])).toContain('"Naar de bank; envelop ""A"""');
    expect(strFromU8(files['journaal.jsonl']).trimEnd().split('\n')).toHaveLength(4);

    // The audit file for the tax authority, valid against its published schema (a copy among the fixtures).
    const xaa = strFromU8(files['auditfile-xaa.xml']);
    const fixture = (name: string) => ({ fileName: name, contents: readFileSync(join(XAA_SCHEMA, name), 'utf8') });
    // The currency and country schemas are handed over as preloaded files, so that the main schema
    // can find them by name during validation.
    const result = await validateXML({
      xml: [{ fileName: 'auditfile-xaa.xml', contents: xaa }],
      schema: [fixture('XmlAuditfileAfrekensystemen3.2.xsd')],
      preload: [fixture('iso4217_20170327.xsd'), fixture('iso3166_20170327.xsd')],
    });
    // The messages are compared before `valid`, so a failing run prints what the schema objects to
    // instead of a bare false.
    expect(result.errors.map((e) => e.message)).toEqual([]);
    expect(result.valid).toBe(true);
    // Two sales give two transactions; the cash taken out is an event and does not count here.
    expect(xaa.match(/<cashtransaction>/g)).toHaveLength(2);
    // With undefined in place of the company and period details, the ZIP is built without an audit
    // file.
    const refundFile = unzipSync(AccountantBooks.build('r', [{ device_id: 1, device_name: 'Kassa 1', entries: [] }], undefined));
    expect(Object.keys(refundFile)).not.toContain('auditfile-xaa.xml');
    await refund.save();
    await new DrawerOpened().save();
    // The end is taken from the clock again, while the start still hangs on the earlier `now`, so
    // the refund and the drawer opening fall within the period.
    const again = unzipSync(new Uint8Array(readFileSync(join(await test.platform.documents.path(), 'journals', await JournalBooks.exportPeriod(new Date(now.getTime() - 60_000), new Date(Date.now() + 60_000))))));
    const withRefund = strFromU8(again['auditfile-xaa.xml']);
    const second = await validateXML({
      xml: [{ fileName: 'a.xml', contents: withRefund }],
      schema: [fixture('XmlAuditfileAfrekensystemen3.2.xsd')],
      preload: [fixture('iso4217_20170327.xsd'), fixture('iso3166_20170327.xsd')],
    });
    expect(second.errors.map((e) => e.message)).toEqual([]);
    expect(withRefund).toContain('<lineType>retour</lineType>');
    expect(withRefund).toContain('<eventType>lade</eventType>');
    expect(withRefund).toContain('Cappuccino &lt;groot&gt; &amp; zo');
    expect(xaa).toContain('<eventType>uitkas</eventType>');
    // The XML writes the first sale's amount with a point, where the CSV has 5,00.
    expect(xaa).toContain('<transAmntIn>5.00</transAmntIn>');
  });
});
