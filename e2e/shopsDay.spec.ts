import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { runFromMidday } from './support/businessDay';
import { debugSelect } from './support/debugDatabase';
import { linkedTill, typeKeys } from './support/linkedTill';

// A whole day of each demo shop rung up through the screen, closed with its report, and every
// printed figure held against sums this file makes itself from what it rang up: in whole cents,
// by plain arithmetic, nothing of the till's own calculation.

const ADMIN = 'shops-day-admin';
const till = linkedTill({ adminToken: ADMIN });

interface Item {
  cents: number;
  group: string;
  rate: string;
  percentage: number;
  /** A product sold at minus its price (deposit returned). */
  negative?: boolean;
  tab?: string;
}

const BAKERY: Record<string, Item> = {
  Volkoren: { cents: 315, group: 'Brood', rate: 'Laag', percentage: 9 },
  Wit: { cents: 285, group: 'Brood', rate: 'Laag', percentage: 9 },
  Krentenbol: { cents: 85, group: 'Brood', rate: 'Laag', percentage: 9 },
  Tompouce: { cents: 210, group: 'Banket', rate: 'Laag', percentage: 9 },
  Boterkoek: { cents: 650, group: 'Banket', rate: 'Laag', percentage: 9 },
  Tas: { cents: 25, group: 'Non-food', rate: 'Hoog', percentage: 21 },
  // the group button: its price is typed
  Banket: { cents: 0, group: 'Banket', rate: 'Laag', percentage: 9 },
};

const CAFE: Record<string, Item> = {
  Koffie: { cents: 280, group: 'Warm', rate: 'Laag', percentage: 9, tab: 'Dranken' },
  Cappuccino: { cents: 330, group: 'Warm', rate: 'Laag', percentage: 9, tab: 'Dranken' },
  Latte: { cents: 360, group: 'Warm', rate: 'Laag', percentage: 9, tab: 'Dranken' },
  Thee: { cents: 260, group: 'Warm', rate: 'Laag', percentage: 9, tab: 'Dranken' },
  Cola: { cents: 290, group: 'Fris', rate: 'Laag', percentage: 9, tab: 'Dranken' },
  'Spa rood': { cents: 270, group: 'Fris', rate: 'Laag', percentage: 9, tab: 'Dranken' },
  "Jus d'orange": { cents: 390, group: 'Fris', rate: 'Laag', percentage: 9, tab: 'Dranken' },
  Pils: { cents: 320, group: 'Alcohol', rate: 'Hoog', percentage: 21, tab: 'Dranken' },
  'Wijn wit': { cents: 475, group: 'Alcohol', rate: 'Hoog', percentage: 21, tab: 'Dranken' },
  Appeltaart: { cents: 395, group: 'Gebak', rate: 'Laag', percentage: 9, tab: 'Eten' },
  Brownie: { cents: 325, group: 'Gebak', rate: 'Laag', percentage: 9, tab: 'Eten' },
  Statiegeld: { cents: 15, group: 'Statiegeld', rate: 'Nul', percentage: 0, negative: true, tab: 'Overig' },
  'Open bedrag': { cents: 0, group: 'Diversen', rate: 'Hoog', percentage: 21, tab: 'Overig' },
};

type Method = 'Contant' | 'PIN' | 'PIN-terminal' | 'Cadeaubon' | 'Op rekening';

interface Row {
  item: Item;
  /** Signed unit price and quantity as rung up. */
  price: number;
  quantity: number;
  rowDiscount: number;
  receiptShare: number;
}

interface Sale {
  rows: Row[];
  receiptPercentage: number | null;
  payments: Array<{ method: Method; cents: number }>;
  corrections: number[];
}

/** Half a cent and more away from zero, on exact fractions of cents. */
function roundDiv(numerator: number, denominator: number): number {
  const sign = Math.sign(numerator) * Math.sign(denominator);
  const [n, d] = [Math.abs(numerator), Math.abs(denominator)];
  return sign * Math.floor((2 * n + d) / (2 * d));
}

/** Cents as the paper writes them: "-1.234,50". */
function paper(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(cents);
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${whole},${String(abs % 100).padStart(2, '0')}`;
}

const gross = (row: Row) => row.price * row.quantity;
const net = (row: Row) => gross(row) - row.rowDiscount - row.receiptShare;
const total = (sale: Sale) => sale.rows.reduce((sum, row) => sum + net(row), 0);

/** One shop's day: drives the screen and keeps, beside it, what was rung up. */
class Day {
  readonly sales: Sale[] = [];
  private sale: Sale = Day.fresh();
  private tab: string | null = null;
  readonly topUps: number[] = [];
  drawerOpenings = 0;
  private printed = 0;

  constructor(
    private readonly page: Page,
    private readonly terminal: Page,
    private readonly catalogue: Record<string, Item>,
  ) {}

  private static fresh(): Sale {
    return { rows: [], receiptPercentage: null, payments: [], corrections: [] };
  }

  get jobs(): Locator {
    return this.terminal.getByTestId('print-job');
  }

  private async button(name: string): Promise<void> {
    const item = this.catalogue[name];
    if (item.tab && item.tab !== this.tab) {
      await this.page.getByRole('tab', { name: item.tab }).tap();
      this.tab = item.tab;
    }
    const escaped = name.replace(/[.*+?^${}()|[\]\\']/g, '\\$&');
    await this.page.getByTestId(/^tabable-\d+$/).filter({ hasText: new RegExp(`^${escaped}(€|$)`) }).first().tap();
  }

  private async expectRows(): Promise<void> {
    await expect(this.page.getByTestId('receipt-row')).toHaveCount(this.sale.rows.length);
  }

  /** One line: `quantity` x the item, an open price in cents, or a return. */
  async ring(name: string, { quantity = 1, price, retour = false }: { quantity?: number; price?: number; retour?: boolean } = {}): Promise<this> {
    const item = this.catalogue[name];
    if (retour) await this.page.getByTestId('control-Retour').tap();
    if (price !== undefined) await typeKeys(this.page, ...String(price).split(''));
    else if (quantity !== 1) await typeKeys(this.page, ...String(quantity).split(''), 'X');
    await this.button(name);
    const unit = price ?? item.cents;
    this.sale.rows.push({
      item,
      price: (retour || item.negative ? -1 : 1) * unit,
      quantity,
      rowDiscount: 0,
      receiptShare: 0,
    });
    await this.expectRows();
    return this;
  }

  /** A percentage off the last line (chosen so that it comes to whole cents). */
  async rowDiscount(percentage: number): Promise<this> {
    await typeKeys(this.page, ...String(percentage).split(''));
    await this.page.getByTestId('control-%').tap();
    const row = this.sale.rows.at(-1)!;
    row.rowDiscount = (gross(row) * percentage) / 100;
    expect(Number.isInteger(row.rowDiscount)).toBe(true);
    await expect(this.page.getByTestId('totals-total')).toHaveText(`Totaal€\u00a0${paper(total(this.sale))}`);
    return this;
  }

  /** A percentage off the whole receipt, through "Subtotaal". */
  async receiptDiscount(percentage: number): Promise<this> {
    await this.page.getByTestId('pay-subtotal').tap();
    await typeKeys(this.page, ...String(percentage).split(''));
    await this.page.getByTestId('control-%').tap();
    this.sale.receiptPercentage = percentage;
    for (const row of this.sale.rows) {
      row.receiptShare = ((gross(row) - row.rowDiscount) * percentage) / 100;
      expect(Number.isInteger(row.receiptShare)).toBe(true);
    }
    await expect(this.page.getByTestId('totals-total')).toHaveText(`Totaal€\u00a0${paper(total(this.sale))}`);
    return this;
  }

  /** "Fout" right after a line takes it off again: a correction of its amount. */
  async fout(): Promise<this> {
    await typeKeys(this.page, 'Fout');
    const row = this.sale.rows.pop()!;
    this.sale.corrections.push(gross(row));
    await this.expectRows();
    return this;
  }

  private async finished(): Promise<void> {
    // "Betalen" goes off once the sale is stored and finished; its receipt follows.
    await expect(this.page.getByTestId('pay-choose')).toBeDisabled({ timeout: 15_000 });
    this.sales.push(this.sale);
    this.sale = Day.fresh();
    this.printed++;
    await expect(this.jobs).toHaveCount(this.printed, { timeout: 15_000 });
  }

  private open(): number {
    return total(this.sale) - this.sale.payments.reduce((sum, p) => sum + p.cents, 0);
  }

  /** "Contant": exact, or `tendered` cents with the change handed back (a second cash row). */
  async cash(tendered?: number): Promise<void> {
    const open = this.open();
    if (tendered !== undefined) await typeKeys(this.page, ...String(tendered).split(''));
    await this.page.getByTestId('pay-cash').tap();
    if (tendered === undefined) this.sale.payments.push({ method: 'Contant', cents: open });
    else this.sale.payments.push({ method: 'Contant', cents: tendered }, { method: 'Contant', cents: open - tendered });
    await this.finished();
  }

  /** A method from the "Betalen" dialog, for the open amount or `part` of it. */
  async choose(method: 'PIN' | 'Cadeaubon' | 'Op rekening', part?: number): Promise<void> {
    const open = this.open();
    if (part !== undefined) await typeKeys(this.page, ...String(part).split(''));
    await this.page.getByTestId('pay-choose').tap();
    const key = { PIN: 'method-pin', Cadeaubon: 'method-gift-card', 'Op rekening': 'method-on-account' }[method];
    await this.page.getByTestId(key).tap();
    this.sale.payments.push({ method, cents: part ?? open });
    if (part === undefined || part >= open) await this.finished();
    // Booked in part: the display is cleared for the rest.
    else await expect(this.page.getByTestId('numpad-value')).toHaveText('');
  }

  /** The panel's "PIN" without a card terminal: a typed-in card payment. */
  async pinKey(): Promise<void> {
    this.sale.payments.push({ method: 'PIN', cents: this.open() });
    await this.page.getByTestId('pay-pin').tap();
    await this.finished();
  }

  /** "PIN" on the card terminal; the customer pays, the card is declined, or the cashier aborts. */
  async terminalPin(outcome: 'paid' | 'declined' | 'aborted'): Promise<void> {
    const open = this.open();
    await this.page.getByTestId('pay-pin').tap();
    const dialog = this.page.getByTestId('card-terminal-dialog');
    await expect(dialog.getByTestId('card-terminal-status')).toHaveText('Wachten op PIN-apparaat', { timeout: 10_000 });
    const payment = this.terminal.getByTestId('card-terminal-payment');
    await expect(payment).toContainText(`€\u00a0${paper(open)}`, { timeout: 10_000 });
    if (outcome === 'aborted') {
      await this.page.getByTestId('card-terminal-abort').tap();
      await expect(dialog).toHaveCount(0, { timeout: 15_000 });
      await expect(payment).toHaveCount(0, { timeout: 10_000 });
      return;
    }
    await this.terminal.getByTestId(outcome === 'paid' ? 'card-terminal-pay' : 'card-terminal-decline').click();
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    if (outcome === 'declined') {
      await expect(this.page.getByTestId('snack-bar')).toContainText('Fout in PIN-transactie');
      return;
    }
    this.sale.payments.push({ method: 'PIN-terminal', cents: open });
    await this.finished();
  }

  /** "In kas" / "Uit kas" on "Diversen", with its slip. */
  async cashMovement(cents: number, reason: string): Promise<void> {
    await this.page.getByTestId('control-Diversen').tap();
    await this.page.getByTestId(cents >= 0 ? 'cash-in-button' : 'cash-out-button').click();
    const dialog = this.page.getByTestId('drawer-dialog');
    await dialog.getByTestId('drawer-reason').fill(reason);
    await dialog.getByTestId('drawer-amount').fill(String(Math.abs(cents)));
    await dialog.getByTestId('drawer-ok').click();
    await expect(dialog).toBeHidden();
    this.topUps.push(cents);
    this.printed++;
    await expect(this.jobs).toHaveCount(this.printed, { timeout: 15_000 });
    await this.back();
  }

  /** "Lade": the drawer opened without a sale. */
  async openDrawer(): Promise<void> {
    await this.page.getByTestId('control-Diversen').tap();
    await this.page.getByTestId('drawer-button').click();
    this.drawerOpenings++;
    await expect(this.terminal.getByTestId('drawer-opened').first()).toBeVisible();
    await this.back();
  }

  /** The history of the day shows the sales; the newest is printed again as a copy. */
  async reprintFromHistory(): Promise<void> {
    await this.page.getByTestId('control-Diversen').tap();
    await this.page.getByTestId('transactions-button').click();
    const history = this.page.getByTestId('receipt-page');
    const cards = history.getByTestId('history-card');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    await cards.first().getByTestId('history-reprint').click();
    this.printed++;
    await expect(this.jobs).toHaveCount(this.printed, { timeout: 15_000 });
    await expect(this.jobs.filter({ hasText: 'KOPIE' })).toHaveCount(1);
    await history.getByTestId('app-bar-back').click();
    await this.back();
  }

  /** Back on the cash register screen from "Diversen". */
  async back(): Promise<void> {
    await this.page.getByTestId('app-bar-back').click();
    await expect(this.page.getByTestId('main-page')).toBeVisible();
    // The grid may show another tab now: the next line picks its own.
    this.tab = null;
  }

  /** A report's lines as they should print, from the day's own sums. */
  expectedLines(): { lines: Array<[string, string]>; vat: string[][]; vatTotal: string[] } {
    const rows = this.sales.flatMap((sale) => sale.rows);
    const lines: Array<[string, string]> = [];
    const groups = new Map<string, { revenue: number; returned: number; sold: number; back: number }>();
    for (const row of rows) {
      const g = groups.get(row.item.group) ?? { revenue: 0, returned: 0, sold: 0, back: 0 };
      const amount = net(row);
      if (row.item.negative ? amount < 0 : amount > 0) {
        g.revenue += amount;
        g.sold += row.quantity;
      } else {
        g.returned += amount;
        g.back += row.quantity;
      }
      groups.set(row.item.group, g);
    }
    for (const [group, g] of groups) lines.push([`${group} (${g.sold - g.back})`, paper(g.revenue + g.returned)]);

    const rates = new Map<string, { percentage: number; incl: number }>();
    for (const row of rows) {
      const r = rates.get(row.item.rate) ?? { percentage: row.item.percentage, incl: 0 };
      r.incl += net(row);
      rates.set(row.item.rate, r);
    }
    const vat: string[][] = [];
    let [exclSum, vatSum, inclSum] = [0, 0, 0];
    for (const [name, { percentage, incl }] of rates) {
      const tax = roundDiv(incl * percentage, 100 + percentage);
      exclSum += incl - tax;
      vatSum += tax;
      inclSum += incl;
      if (incl !== 0) vat.push([paper(incl - tax), name, paper(tax), paper(incl)]);
    }

    const count = this.sales.length;
    const paid = this.sales.flatMap((sale) => sale.payments);
    const sum = paid.reduce((s, p) => s + p.cents, 0);
    lines.push([`Transacties (${count})`, paper(rows.reduce((s, row) => s + net(row), 0))]);
    lines.push(['Gem. per transactie', paper(roundDiv(sum, count))]);
    const methods = new Map<Method, { cents: number; n: number }>();
    for (const p of paid) {
      const m = methods.get(p.method) ?? { cents: 0, n: 0 };
      m.cents += p.cents;
      m.n += 1;
      methods.set(p.method, m);
    }
    for (const [method, m] of methods) lines.push([`${method} (${m.n})`, paper(m.cents)]);
    const discounts = this.sales.flatMap((sale) => [
      ...sale.rows.filter((row) => row.rowDiscount !== 0).map((row) => row.rowDiscount),
      ...(sale.receiptPercentage === null ? [] : [sale.rows.reduce((s, row) => s + row.receiptShare, 0)]),
    ]);
    lines.push([`Kortingen (${discounts.length})`, paper(discounts.reduce((s, d) => s + Math.abs(d), 0))]);
    lines.push(['Lade geopened', String(this.drawerOpenings)]);
    const corrections = this.sales.flatMap((sale) => sale.corrections);
    lines.push([`Regelcorrecties (${corrections.length})`, paper(corrections.reduce((s, c) => s + c, 0))]);
    const ins = this.topUps.filter((t) => t >= 0);
    const outs = this.topUps.filter((t) => t < 0);
    const add = (list: number[]) => list.reduce((s, t) => s + t, 0);
    lines.push([`In kas (${ins.length})`, paper(add(ins))]);
    lines.push([`Uit kas (${outs.length})`, paper(add(outs))]);
    lines.push([`In/Uit kas totaal (${this.topUps.length})`, paper(add(this.topUps))]);
    const returns = rows.filter((row) => row.price < 0 && !row.item.negative);
    lines.push([`Retourneringen (${returns.length})`, paper(returns.reduce((s, row) => s + Math.abs(gross(row) - row.rowDiscount), 0))]);
    return { lines, vat, vatTotal: [paper(exclSum), paper(vatSum), paper(inclSum)] };
  }

  /** Every figure line of the printed report against the day's own sums. */
  async checkReport(job: Locator): Promise<void> {
    const text = (await job.locator('.paper-line').allTextContents()).map((line) => line.replace(/\u00a0/g, ' ').trimEnd());
    const { lines, vat, vatTotal } = this.expectedLines();
    for (const [label, amount] of lines) {
      const line = text.find((l) => l.startsWith(label + ' ') || l === label);
      expect(line, `report line ${label}`).toBeDefined();
      expect(line!.slice(label.length).trim(), `report line ${label}`).toBe(amount);
    }
    const rates = new Set(vat.map((v) => v[1]));
    const vatLines = text.map((l) => l.trim().split(/\s+/)).filter((t) => t.length === 4 && rates.has(t[1]));
    expect(vatLines).toEqual(vat);
    const heading = text.findIndex((l) => l.trim().startsWith('Ex.BTW'));
    const totalsLine = text.slice(heading + 1).find((l) => /^\s*-?[\d.]+,\d\d\s+-?[\d.]+,\d\d\s+-?[\d.]+,\d\d$/.test(l));
    expect(totalsLine?.trim().split(/\s+/)).toEqual(vatTotal);
  }

  /** The journal holds each sale of the day once, and only those. */
  async checkJournal(): Promise<void> {
    const entries = await debugSelect(this.page, "SELECT data FROM journal WHERE kind = 'sale' ORDER BY number");
    // A sale's entry holds its upload form compactly: the sale's values first, uuid and total among them.
    const sales = entries.map((e) => (JSON.parse(String(e.data)) as { s: [string, number, number | null, number] }).s);
    const uuids = sales.map((s) => s[0]);
    expect(new Set(uuids).size).toBe(uuids.length);
    expect(uuids).toHaveLength(this.sales.length);
    expect(sales.map((s) => Math.round(s[3] * 100))).toEqual(this.sales.map(total));
  }
}

async function openDay(page: Page, context: BrowserContext, shop: string, catalogue: Record<string, Item>): Promise<Day> {
  const terminal = await till.openWithTerminal(page, context, shop, { cardPanel: true });
  return new Day(page, terminal, catalogue);
}

/** The sales every shop rings up: cash with change, cards, gift cards, account, discounts, quantities, "Fout" and a refund by each method. */
async function commonSales(day: Day, a: string, b: string, c: string, d: string, refundPin: () => Promise<void>): Promise<void> {
  await (await day.ring(a)).cash();
  await (await day.ring(b, { quantity: 2 })).cash(2000);
  await (await (await day.ring(a)).ring(c)).choose('Cadeaubon');
  await (await day.ring(d)).choose('Op rekening');
  await (await (await day.ring(b)).ring(a)).fout().then((s) => s.choose('PIN'));
  await (await (await day.ring(c, { quantity: 2 })).receiptDiscount(10)).cash();
  // Part by card, the rest in cash.
  await (await day.ring(d, { quantity: 3 })).choose('PIN', 200);
  await day.cash();
  // A refund by each method.
  await (await day.ring(a, { retour: true })).cash();
  await (await day.ring(b, { retour: true })).choose('Cadeaubon');
  await (await day.ring(c, { retour: true })).choose('Op rekening');
  await day.ring(d, { retour: true });
  await refundPin();
  // A return beside a sale on one receipt.
  await (await (await day.ring(a, { quantity: 2 })).ring(b, { retour: true })).cash(1000);
}

// A day is long; a single step that cannot be taken fails within its own limit.
test.describe.configure({ timeout: 600_000 });
test.use({ actionTimeout: 20_000 });

test('the bakery\'s day: float, sales of every kind, offline, cash out, history and reprint, then X and Z match the day\'s own sums', async ({
  page,
  context,
}) => {
  const day = await openDay(page, context, 'bakkerij', BAKERY);
  await day.cashMovement(10000, 'wisselgeld');
  await commonSales(day, 'Volkoren', 'Wit', 'Tompouce', 'Krentenbol', () => day.pinKey());
  await (await day.ring('Boterkoek')).rowDiscount(10).then((s) => s.pinKey());
  await (await day.ring('Banket', { price: 1250 })).cash(1500);
  await (await (await day.ring('Tas', { quantity: 4 })).ring('Krentenbol')).cash();

  // The network goes: the bakery keeps its sales on the till anyway.
  await context.setOffline(true);
  for (const name of ['Wit', 'Tompouce', 'Volkoren']) await (await day.ring(name)).cash();
  await context.setOffline(false);

  for (const [i, name] of ['Krentenbol', 'Boterkoek', 'Wit', 'Tas', 'Volkoren', 'Tompouce', 'Krentenbol'].entries()) {
    await day.ring(name, { quantity: (i % 3) + 1 });
    if (i % 2 === 0) await day.cash();
    else await day.pinKey();
  }
  await day.cashMovement(-2500, 'afstorting');
  await day.openDrawer();
  await day.reprintFromHistory();
  expect(day.sales.length).toBeGreaterThanOrEqual(25);

  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('x-report-button').click();
  const x = day.jobs.filter({ hasText: 'X-rapport nr. 1' });
  await expect(x).toHaveCount(1, { timeout: 15_000 });
  await day.checkReport(x);

  await page.getByTestId('z-report-button').click();
  await page.getByTestId('count-skip').tap();
  await page.getByTestId('confirm-z-ok').tap();
  // The snack bars of the day come one after another: the paper and the emptied store tell instead.
  const z = day.jobs.filter({ hasText: 'Z-rapport nr. 1' });
  await expect(z).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions'), { timeout: 15_000 }).toEqual([{ n: 0 }]);
  await day.checkReport(z);
  await day.checkJournal();
});

test('the café\'s day: float, sales of every kind with its card terminal (paid, declined, aborted), offline, cash out, history and reprint, then the day report matches the day\'s own sums', async ({
  page,
  context,
}) => {
  await runFromMidday(context);
  till.cloud.faults.terminal({ outcome: 'manual' }, { shop: 'cafe' });
  const day = await openDay(page, context, 'cafe', CAFE);
  await day.cashMovement(15000, 'wisselgeld');
  await commonSales(day, 'Koffie', 'Cappuccino', 'Cola', 'Thee', () => day.choose('PIN'));
  await (await (await day.ring('Latte')).ring('Brownie')).terminalPin('paid');
  await (await (await day.ring('Pils')).ring('Wijn wit')).terminalPin('declined');
  await day.cash();
  await (await day.ring('Appeltaart')).terminalPin('aborted');
  await day.choose('Cadeaubon');
  await (await day.ring("Jus d'orange")).rowDiscount(10).then((s) => s.choose('Op rekening'));
  await (await day.ring('Open bedrag', { price: 1250 })).terminalPin('paid');
  await (await (await day.ring('Statiegeld')).ring('Cola')).cash();

  // The network goes: sales are kept and go up once it is back.
  await context.setOffline(true);
  for (const name of ['Koffie', 'Spa rood', 'Pils']) await (await day.ring(name)).cash();
  await context.setOffline(false);

  for (const [i, name] of ['Thee', 'Latte', 'Koffie', 'Brownie', 'Cola'].entries()) {
    await day.ring(name, { quantity: (i % 2) + 1 });
    if (i % 2 === 0) await day.cash();
    else await day.choose('PIN');
  }
  await day.cashMovement(-5000, 'afstorting');
  await day.openDrawer();
  expect(day.sales.length).toBeGreaterThanOrEqual(25);

  // Every sale reaches the cloud once, the ones rung up offline too.
  const device = await debugSelect(page, 'SELECT device_id FROM settings');
  const uploaded = () =>
    (till.cloud.db.sqlite.prepare('SELECT COUNT(DISTINCT uuid) AS n, COUNT(*) AS rows FROM transactions WHERE device_id = ?').get(device[0].device_id) as {
      n: number;
      rows: number;
    });
  await expect.poll(uploaded, { timeout: 30_000 }).toEqual({ n: day.sales.length, rows: day.sales.length });
  await day.reprintFromHistory();

  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('day-report-button').click();
  const dialog = page.getByTestId('day-number-dialog');
  await dialog.getByTestId('day-0').tap();
  const report = day.jobs.filter({ hasText: 'Dagrapport' });
  await expect(report).toHaveCount(1, { timeout: 15_000 });
  await day.checkReport(report);
  await day.checkJournal();
});
