/*
 * Checks the report against bytes assembled independently by an expectation builder, at three
 * paper widths. One helper runs the real layout over fixture sales and top-ups, another writes out
 * the same report by hand, with or without the optional blocks. Further cases cover a single flag
 * and the inputs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { Expect, hex, sp, textLines } from '../../../../testing/printFixtures';
import { reportFlagsOn, reportSales, reportTopUps } from '../../../../testing/reportFixtures';
import { ReportCalculator } from '../../reports/ReportCalculator';
import { ReportLayout, type ReportSettings } from './ReportLayout';

/**
 * Months count from zero, so this is 5 March 2024. A fixed moment keeps the "Datum lijst" line the
 * same on every run.
 */
const now = new Date(2024, 2, 5, 18, 0, 5);

/**
 * The fixture sales are the default; `flags` is spread last, so it can also override the device
 * fields.
 */
function build(n: number, flags: ReportSettings, sales = reportSales()) {
  return ReportLayout.build({
    title: 'Z-rapport nr. 1',
    calculator: new ReportCalculator(sales, reportTopUps()),
    drawerOpenedCount: 2,
    settings: { deviceName: 'Kassa 1', deviceId: 3, ...flags },
    merchantName: 'Bakkerij de Korenbloem',
    numChars: n,
    now,
  });
}

/** A label and an amount at the two ends of a line (the amount's no-break space prints as a blank). */
const ends = (label: string, amount: string, n: number) => label + sp(n - label.length - amount.length) + amount;

/** The VAT block per width: heading, the 9 % line, the totals line (the cancelled 21 % rate prints none). */
const vatLines: Record<number, string[]> = {
  32: [
    sp(3) + 'Ex.BTW' + sp(4) + '%' + sp(6) + 'BTW' + sp(1) + 'Inc. BTW',
    sp(5) + '9,86' + ' Laag' + sp(5) + '0,89' + sp(4) + '10,75',
    sp(5) + '9,86' + sp(5) + sp(5) + '0,89' + sp(4) + '10,75',
  ],
  42: [
    sp(5) + 'Ex.BTW' + sp(4) + '%' + sp(8) + 'BTW' + sp(3) + 'Inc. BTW',
    sp(7) + '9,86' + ' Laag' + sp(7) + '0,89' + sp(6) + '10,75',
    sp(7) + '9,86' + sp(5) + sp(7) + '0,89' + sp(6) + '10,75',
  ],
  48: [
    sp(8) + 'Ex.BTW' + sp(4) + '%' + sp(11) + 'BTW' + sp(6) + 'Inc. BTW',
    sp(10) + '9,86' + ' Laag' + sp(10) + '0,89' + sp(9) + '10,75',
    sp(10) + '9,86' + sp(5) + sp(10) + '0,89' + sp(9) + '10,75',
  ],
};

/**
 * `allOn` switches the groups and totals blocks together. The VAT block stands outside it because
 * the report prints that block regardless of the flags.
 */
function expected(n: number, allOn: boolean): string {
  const e = new Expect().init().feed(2);
  e.line('Bakkerij de Korenbloem', { align: '1' }).feed(2);
  e.line('Z-rapport nr. 1', { align: '0' }).feed(2);
  // The blanks are computed from `n`, so the same expectation serves all three widths.
  e.line(ends('Apparaatnaam:', 'Kassa 1', n));
  e.line(ends('Apparaat ID:', '3', n));
  e.line('Periode');
  e.line(ends(' van:', '05-03-2024 09:15:00', n));
  e.line(ends(' tot:', '05-03-2024 17:40:30', n));
  e.line(ends('Datum lijst', '05-03-2024 18:00:05', n)).feed(1);
  const heading = (text: string) => e.line('-'.repeat(n)).line(text).line('-'.repeat(n));
  if (allOn) {
    heading('Groepen');
    // Div was sold and returned: no units, no amount.
    e.line(ends('Drank (3)', '7,00', n)).line(ends('Div (0)', '0,00', n)).line(ends('Gebak (1)', '3,75', n));
  }
  e.feed(1);
  heading('BTW');
  // The table has entries for 32, 42 and 48 only; another width would need its own VAT lines.
  const [vatHeading, vat9, vatTotals] = vatLines[n];
  e.line(vatHeading).line(vat9).line('-'.repeat(n)).line(vatTotals).feed(1);
  if (allOn) {
    heading('Totalen');
    e.line(ends('Transacties (2)', '10,75', n));
    // (8,50 + 2,25) / 2 = 5,375 rounds half up.
    e.line(ends('Gem. per transactie', '5,38', n));
    // The two methods add up to the 10,75 of the transactions line, 8,50 + 2,25, which is also the
    // sum the average is taken from.
    e.line(ends('Contant (2)', '8,50', n)).line(ends('PIN (1)', '2,25', n));
    e.line(ends('Kortingen (1)', '0,50', n));
    e.line(ends('Lade geopened', '2', n));
    e.line(ends('Regelcorrecties (1)', '1,25', n));
    // Cash taken out carries a minus sign, so the combined line is 20,00 - 5,00 = 15,00 over two
    // movements.
    e.line(ends('In kas (1)', '20,00', n)).line(ends('Uit kas (1)', '-5,00', n)).line(ends('In/Uit kas totaal (2)', '15,00', n));
    e.line(ends('Retourneringen (1)', '4,00', n));
  }
  return e.feed(2).cut().toHex();
}

describe('ReportLayout', () => {
  it.each([32, 42, 48])('prints every block at %i characters, byte for byte', async (n) => {
    const bytes = await build(n, reportFlagsOn);
    // Compares readable lines first, so that a failure shows which line differs. The blanks
    // between the hex pairs are removed so that Buffer can decode them.
    expect(textLines(bytes).join('\n')).toBe(textLines(Uint8Array.from(Buffer.from(expected(n, true).replace(/ /g, ''), 'hex'))).join('\n'));
    // The exact comparison also covers the commands that the line comparison may not show.
    expect(hex(bytes)).toBe(expected(n, true));
  });

  it.each([32, 42, 48])('ends after the VAT totals with every flag off (or unset) at %i characters', async (n) => {
    // Alternates false and null over the flags, so both ways of being off are tried in one run.
    const off = Object.fromEntries(Object.keys(reportFlagsOn).map((k, i) => [k, i % 2 === 0 ? false : null]));
    expect(hex(await build(n, off))).toBe(expected(n, false));
  });

  it('prints one flag on its own under the "Totalen" heading', async () => {
    const lines = textLines(await build(42, { reportDrawerOpened: true }));
    // Taken from the dashes above the heading to the last line, so an extra line from another flag
    // would fail the test too.
    expect(lines.slice(lines.indexOf('Totalen') - 1)).toEqual(['-'.repeat(42), 'Totalen', '-'.repeat(42), ends('Lade geopened', '2', 42)]);
  });

  it.each([
    ['without a device name', { deviceName: null }, /device name/],
    ['without sales', {}, /at least one sale/],
  ])('fails %s', async (_name, settings, message) => {
    // The case that clears the device name gets real sales, since the check for sales comes first
    // and would otherwise hide the error under test.
    const sales = 'deviceName' in settings ? reportSales() : [];
    // `build` is async, so its errors arrive as a rejected promise and the assertion has to be
    // awaited.
    await expect(
      ReportLayout.build({
        title: 'X',
        calculator: new ReportCalculator(sales, []),
        drawerOpenedCount: 0,
        settings: { deviceName: 'Kassa 1', ...settings },
        merchantName: 'Bakkerij',
        numChars: 42,
        now,
      }),
    ).rejects.toThrow(message);
  });
});
