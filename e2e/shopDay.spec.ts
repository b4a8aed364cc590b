// A shop's day, from the float to the close, on the bakery (sales stay on the
// till: X, then Z) and on the café (cloud, card terminal: day report). Every
// sale is rung up through the screen and written down in the test's own books
// (support/dayLedger.ts); the printed report is read from the virtual
// terminal's paper and compared line by line with the figures those books give,
// and the journal (and for the café the cloud) holds each sale once.
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { JournalFile } from '../src/data/model/JournalFile';
import { SaleJournalForm } from '../src/data/model/SaleJournalForm';
import { runFromMidday } from './support/businessDay';
import { debugSelect } from './support/debugDatabase';
import { DayLedger, euro, receiptLines, SaleDraft, tidyLine, type Item, type Method } from './support/dayLedger';
import { gridButton, linkedTill, typeKeys } from './support/linkedTill';

const ADMIN = 'shop-day-spec-admin';
const till = linkedTill({ adminToken: ADMIN });

/** One line as the cashier rings it up. */
interface LineStep {
  item: Item;
  quantity?: number;
  /** Typed price in cents, for a button without a fixed price. */
  cents?: number;
  /** "Retour" first: the line is taken back. */
  retour?: boolean;
  /** A discount of the line: a percentage ("%") or cents ("€"). */
  percentage?: number;
  offCents?: number;
  /** "Fout" right after it: the line goes again. */
  fout?: boolean;
}

/** A way of paying: typed cents (none: the open amount) and, on the card terminal, what the customer does first. */
interface PayStep {
  method: Method;
  cents?: number;
  /** Card terminal tries that fail before the one that pays. */
  before?: Array<'decline' | 'abort'>;
}

interface SaleStep {
  lines: LineStep[];
  receiptPercentage?: number;
  pay: PayStep[];
}

/** The till, its paper and the test's books of the day, driven together. */
class ShopDay {
  readonly ledger = new DayLedger();
  private printed = 0;
  private tab: string | undefined;

  constructor(
    readonly page: Page,
    readonly terminal: Page,
    /** Whether the panel's "PIN" goes to the card terminal (then a typed-in card payment goes through "Betalen"). */
    private readonly cardTerminal: boolean,
  ) {}

  get jobs(): Locator {
    return this.terminal.getByTestId('print-job');
  }

  /** Waits for the paper of one more job. */
  async paper(count = 1): Promise<void> {
    this.printed += count;
    await expect(this.jobs).toHaveCount(this.printed, { timeout: 20_000 });
  }

  private async button(item: Item): Promise<void> {
    if (item.tab && item.tab !== this.tab) {
      await this.page.getByRole('tab', { name: item.tab }).tap();
      this.tab = item.tab;
    }
    const exact = new RegExp(`^${item.button}(€|$)`);
    const buttons = gridButton(this.page, item.button).filter({ hasText: exact });
    await (item.nth === undefined ? buttons : buttons.nth(item.nth)).tap();
  }

  async sale(step: SaleStep): Promise<void> {
    const { page } = this;
    const draft = new SaleDraft();
    const rows = page.getByTestId('receipt-row');
    for (const line of step.lines) {
      const quantity = line.quantity ?? 1;
      if (line.retour) await page.getByTestId('control-Retour').tap();
      const typed = line.cents !== undefined ? (quantity === 1 ? `${line.cents}` : `${quantity}X${line.cents}`) : quantity === 1 ? '' : `${quantity}`;
      await typeKeys(page, ...typed.split(''));
      await this.button(line.item);
      draft.add(line.item, quantity, line.cents !== undefined ? line.cents / 100 : line.item.price!, line.retour === true);
      await expect(rows).toHaveCount(draft.sale.lines.length);
      if (line.percentage !== undefined) {
        await typeKeys(page, ...`${line.percentage}`.split(''));
        await page.getByTestId('control-%').tap();
        draft.percentageOff(line.percentage);
        await expect(rows.last().getByTestId('row-gross')).toBeVisible();
      }
      if (line.offCents !== undefined) {
        await typeKeys(page, ...`${line.offCents}`.split(''));
        await page.getByTestId('control-€').tap();
        draft.amountOff(line.offCents / 100);
        await expect(rows.last().getByTestId('row-gross')).toBeVisible();
      }
      if (line.fout) {
        await typeKeys(page, 'Fout');
        draft.removeLast();
        await expect(rows).toHaveCount(draft.sale.lines.length);
      }
    }
    if (step.receiptPercentage !== undefined) {
      await page.getByTestId('pay-subtotal').tap();
      await typeKeys(page, ...`${step.receiptPercentage}`.split(''));
      await page.getByTestId('control-%').tap();
      draft.receiptPercentageOff(step.receiptPercentage);
      await expect(page.getByTestId('totals-discount')).toBeVisible();
    }
    await this.settle(draft, step.pay);
  }

  /** Pays the sale on screen as `pay` says, once its total is the one the books give; its receipt checked. */
  private async settle(draft: SaleDraft, pays: PayStep[]): Promise<void> {
    const { page } = this;
    await expect(page.getByTestId('totals-total')).toHaveText(`Totaal€\u00a0${euro(draft.total)}`);
    for (const pay of pays) {
      for (const failure of pay.before ?? []) await this.failedTerminalTry(draft.open, failure);
      if (pay.cents !== undefined) await typeKeys(page, ...`${pay.cents}`.split(''));
      await this.payKey(pay.method, draft.open);
      const done = draft.pay(pay.method, pay.cents === undefined ? null : pay.cents / 100);
      if (!done) await expect(page.getByTestId('totals-total')).toBeVisible();
    }
    // Paid: the keys go off and the receipt comes out.
    await expect(page.getByTestId('pay-choose')).toBeDisabled({ timeout: 20_000 });
    this.ledger.sales.push(draft.sale);
    await this.paper();
    // The receipt tells the customer the same total and payments.
    const paper = (await this.jobs.last().locator('.paper-line').allTextContents()).map(tidyLine);
    expect(paper.filter((l) => /^(Totaal:|Betaald \(|Wisselgeld:)/.test(l))).toEqual(receiptLines(draft.sale));
  }

  private async payKey(method: Method, open: number): Promise<void> {
    const { page } = this;
    const choose = async (testId: string) => {
      await page.getByTestId('pay-choose').tap();
      await page.getByTestId(testId).tap();
      await expect(page.getByTestId('payment-method-dialog')).toHaveCount(0);
    };
    if (method === 'cash') await page.getByTestId('pay-cash').tap();
    else if (method === 'pin') await (this.cardTerminal ? choose('method-pin') : page.getByTestId('pay-pin').tap());
    else if (method === 'giftCard') await choose('method-gift-card');
    else if (method === 'onAccount') await choose('method-on-account');
    else {
      const dialog = await this.waitingTerminal(open);
      await this.terminal.getByTestId('card-terminal-pay').click();
      await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    }
  }

  /** "PIN" on the card terminal until it waits for the customer, whose payment shows on the terminal's panel. */
  private async waitingTerminal(open: number): Promise<Locator> {
    const dialog = this.page.getByTestId('card-terminal-dialog');
    await this.page.getByTestId('pay-pin').tap();
    await expect(dialog.getByTestId('card-terminal-status')).toHaveText('Wachten op PIN-apparaat', { timeout: 15_000 });
    await expect(this.terminal.getByTestId('card-terminal-payment')).toContainText(`€\u00a0${euro(open)}`, { timeout: 15_000 });
    return dialog;
  }

  /** A card terminal try that books nothing: the customer's card declined, or the cashier's "Afbreken". */
  private async failedTerminalTry(open: number, failure: 'decline' | 'abort'): Promise<void> {
    const dialog = await this.waitingTerminal(open);
    if (failure === 'decline') {
      await this.terminal.getByTestId('card-terminal-decline').click();
      await expect(this.page.getByTestId('snack-bar')).toContainText('Fout in PIN-transactie', { timeout: 15_000 });
    } else {
      await this.page.getByTestId('card-terminal-abort').tap();
    }
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    await expect(this.terminal.getByTestId('card-terminal-payment')).toHaveCount(0, { timeout: 15_000 });
    // Nothing booked: the sale is still open for the whole amount.
    await expect(this.page.getByTestId('pay-cash')).toBeEnabled();
  }

  /**
   * A customer brings back part of an earlier sale: found on "Transacties" by its total,
   * the lines at `less` taken down by one each, the rest paid back as `pay` says.
   */
  async refundFromHistory(total: number, less: number[], back: Array<{ item: Item; quantity: number }>, pay: PayStep[]): Promise<void> {
    const { page } = this;
    await this.toMisc();
    await page.getByTestId('transactions-button').click();
    await page.getByTestId('history-search').fill(euro(total));
    const card = page.getByTestId('history-card');
    await expect(card).toHaveCount(1, { timeout: 15_000 });
    await card.getByTestId('history-refund').tap();
    const dialog = page.getByTestId('refund-dialog');
    for (const i of less) await dialog.getByTestId(`refund-less-${i}`).tap();
    const draft = new SaleDraft();
    for (const line of back) draft.add(line.item, line.quantity, line.item.price!, true);
    await expect(dialog.getByTestId('refund-total')).toContainText(euro(-draft.total));
    await dialog.getByTestId('refund-open').tap();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('receipt-row')).toHaveCount(back.length);
    this.tab = undefined;
    await this.settle(draft, pay);
  }

  /** "In kas" or "Uit kas" on "Diversen", with its slip; the page stays on "Diversen". */
  async cash(direction: 'in' | 'out', reason: string, cents: number): Promise<void> {
    const { page } = this;
    await this.toMisc();
    await page.getByTestId(direction === 'in' ? 'cash-in-button' : 'cash-out-button').click();
    const dialog = page.getByTestId('drawer-dialog');
    await dialog.getByTestId('drawer-reason').fill(reason);
    await dialog.getByTestId('drawer-amount').fill(String(cents));
    await dialog.getByTestId('drawer-ok').click();
    await expect(dialog).toBeHidden();
    this.ledger.movements.push({ amount: (direction === 'in' ? 1 : -1) * (cents / 100) });
    await this.paper();
  }

  /** "Lade" on "Diversen": the drawer opened by hand, which the report counts. */
  async openDrawer(): Promise<void> {
    await this.toMisc();
    const openings = this.terminal.getByTestId('drawer-opened');
    const before = await openings.count();
    await this.page.getByTestId('drawer-button').click();
    await expect(openings).toHaveCount(before + 1, { timeout: 15_000 });
    this.ledger.drawerOpenings += 1;
  }

  async toMisc(): Promise<void> {
    if (await this.page.getByTestId('misc-page').isVisible()) return;
    await this.page.getByTestId('control-Diversen').tap();
    await expect(this.page.getByTestId('misc-page')).toBeVisible();
  }

  async toRegister(): Promise<void> {
    if (!(await this.page.getByTestId('misc-page').isVisible())) return;
    await this.page.getByTestId('misc-page').getByTestId('app-bar-back').click();
    await expect(this.page.getByTestId('misc-page')).toHaveCount(0);
    this.tab = undefined;
  }

  /** "Transacties": the day's sales listed, newest first; one reprinted as a copy. */
  async historyReprint(total: number, ofThisTill?: string): Promise<void> {
    const { page } = this;
    await this.toMisc();
    await page.getByTestId('transactions-button').click();
    // A cloud lists the shop's sales of every till (and of earlier runs against the same cloud).
    const cards = ofThisTill ? page.getByTestId('history-card').filter({ hasText: ofThisTill }) : page.getByTestId('history-card');
    await expect(cards).toHaveCount(this.ledger.sales.length, { timeout: 15_000 });
    const card = cards.filter({ hasText: `Totaalbedrag: €\u00a0${euro(total)}` }).first();
    await card.getByTestId('history-reprint').tap();
    await this.paper();
    await expect(this.jobs.last()).toContainText('KOPIE BON');
    await page.getByTestId('receipt-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('receipt-page')).toHaveCount(0);
  }

  /** The lines of a printed report from "Groepen" on, as `DayLedger.reportLines` writes them. */
  async reportLines(title: string): Promise<string[]> {
    const job = this.jobs.filter({ hasText: title });
    await expect(job).toHaveCount(1);
    const lines = await job.locator('.paper-line').allTextContents();
    const tidy = lines.map(tidyLine).filter((l) => l !== '' && !/^-+$/.test(l));
    return tidy.slice(tidy.indexOf('Groepen'));
  }
}

// The bakery's catalogue: bread and pastry at 9 %, the bag at 21 %, "Banket" priced by hand.
const B: Record<string, Item> = {
  volkoren: { button: 'Volkoren', group: 'Brood', vat: 'Laag', rate: 9, price: 3.15 },
  wit: { button: 'Wit', group: 'Brood', vat: 'Laag', rate: 9, price: 2.85 },
  krentenbol: { button: 'Krentenbol', group: 'Brood', vat: 'Laag', rate: 9, price: 0.85 },
  tompouce: { button: 'Tompouce', group: 'Banket', vat: 'Laag', rate: 9, price: 2.1 },
  boterkoek: { button: 'Boterkoek', group: 'Banket', vat: 'Laag', rate: 9, price: 6.5 },
  tas: { button: 'Tas', group: 'Non-food', vat: 'Hoog', rate: 21, price: 0.25 },
  banket: { button: 'Banket', group: 'Banket', vat: 'Laag', rate: 9 },
};

test('the bakery\'s day: float, every kind of sale, offline, cash out, history and reprint, X then Z, every figure checked', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  const terminal = await till.openWithTerminal(page, context, 'bakkerij');
  const day = new ShopDay(page, terminal, false);

  await day.cash('in', 'wisselgeld', 15000);
  await day.toRegister();

  const sales: SaleStep[] = [
    // Cash with change.
    { lines: [{ item: B.volkoren }, { item: B.tompouce }], pay: [{ method: 'cash', cents: 1000 }] },
    { lines: [{ item: B.wit, quantity: 2 }, { item: B.tas }], pay: [{ method: 'cash', cents: 2000 }] },
    // Exact cash, card.
    { lines: [{ item: B.krentenbol, quantity: 6 }], pay: [{ method: 'cash' }] },
    { lines: [{ item: B.boterkoek }, { item: B.volkoren, quantity: 2 }], pay: [{ method: 'pin' }] },
    // A line discount in percent, and one in euros.
    { lines: [{ item: B.boterkoek, percentage: 15 }, { item: B.wit }], pay: [{ method: 'pin' }] },
    { lines: [{ item: B.tompouce, quantity: 4, offCents: 50 }], pay: [{ method: 'cash', cents: 1000 }] },
    // A receipt discount over bread and pastry.
    { lines: [{ item: B.volkoren }, { item: B.tompouce, quantity: 3 }, { item: B.krentenbol }], receiptPercentage: 10, pay: [{ method: 'pin' }] },
    // Open prices on "Banket": one, and three at one price.
    { lines: [{ item: B.banket, cents: 1275 }], pay: [{ method: 'giftCard' }] },
    { lines: [{ item: B.banket, quantity: 3, cents: 195 }, { item: B.tas }], pay: [{ method: 'onAccount' }] },
    // "Fout" takes a line away again.
    { lines: [{ item: B.wit }, { item: B.boterkoek, fout: true }, { item: B.krentenbol, quantity: 2 }], pay: [{ method: 'cash' }] },
    // Part by card, the rest in cash.
    { lines: [{ item: B.boterkoek, quantity: 2 }, { item: B.volkoren }], pay: [{ method: 'pin', cents: 1000 }, { method: 'cash', cents: 1000 }] },
  ];
  for (const sale of sales.slice(0, 6)) await day.sale(sale);

  // The back end out of reach for a while: the bakery sells on.
  await page.route(`${till.cloud.url}/**`, (route) => route.abort());
  for (const sale of sales.slice(6)) await day.sale(sale);
  await page.unroute(`${till.cloud.url}/**`);

  // A refund by each method ("Retour"), one of them with a sale beside it.
  const refunds: SaleStep[] = [
    { lines: [{ item: B.volkoren, retour: true }], pay: [{ method: 'cash' }] },
    { lines: [{ item: B.boterkoek, retour: true }], pay: [{ method: 'pin' }] },
    { lines: [{ item: B.tompouce, retour: true, quantity: 2 }], pay: [{ method: 'giftCard' }] },
    { lines: [{ item: B.banket, retour: true, cents: 450 }], pay: [{ method: 'onAccount' }] },
    { lines: [{ item: B.wit, retour: true }, { item: B.volkoren }], pay: [{ method: 'cash' }] },
  ];
  for (const sale of refunds) await day.sale(sale);

  await day.cash('out', 'naar de bank', 5000);
  await day.openDrawer();
  await day.historyReprint(day.ledger.totals()[1]);

  // X: every figure as the books give it, the sales kept.
  await day.toMisc();
  await page.getByTestId('x-report-button').click();
  await day.paper();
  expect(await day.reportLines('X-rapport nr. 1')).toEqual(day.ledger.reportLines());
  expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: day.ledger.sales.length }]);

  // Z: the count skipped, the same figures, the sales gone.
  await page.getByTestId('z-report-button').click();
  await page.getByTestId('count-skip').tap();
  await page.getByTestId('confirm-z-ok').tap();
  await expect(page.getByTestId('snack-bar')).toHaveText('Z-rapport nr. 1 afgesloten.', { timeout: 20_000 });
  await day.paper();
  expect(await day.reportLines('Z-rapport nr. 1')).toEqual(day.ledger.reportLines());
  expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 0 }]);

  // The Z's journal: each sale once, with the totals rung up, the chain whole.
  await page.getByTestId('journal-button').click();
  const dialog = page.getByTestId('journal-dialog');
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByTestId('journal-Z-rapport-0001.jsonl').tap()]);
  const text = await readFile(await download.path(), 'utf8');
  expect(JournalFile.verify(text)).toMatchObject({ broken: null, unreadable: null });
  const sold = JournalFile.entries(text)
    .entries.filter((e) => e.kind === 'sale')
    .map((e) => SaleJournalForm.expand(e.value()));
  expect(new Set(sold.map((s) => s.uuid)).size).toBe(sold.length);
  expect(sold.map((s) => s.total)).toEqual(day.ledger.totals());
});

// A return sale opened from "Transacties" books its lines as "Retour" does (1 x -2,10), so
// the report counts it as a return and takes it off its group's count.
test('a refund from "Transacties" counts on the X report as a return, as one rung up with "Retour" does', async ({ page, context }) => {
  test.setTimeout(120_000);
  const terminal = await till.openWithTerminal(page, context, 'bakkerij');
  const day = new ShopDay(page, terminal, false);
  await day.sale({ lines: [{ item: B.volkoren }, { item: B.tompouce }], pay: [{ method: 'cash', cents: 1000 }] });
  // The pastry comes back, paid back by card.
  await day.refundFromHistory(day.ledger.totals()[0], [0], [{ item: B.tompouce, quantity: 1 }], [{ method: 'pin' }]);
  await day.toMisc();
  await page.getByTestId('x-report-button').click();
  await day.paper();
  expect(await day.reportLines('X-rapport nr. 1')).toEqual(day.ledger.reportLines());
});

// The café's catalogue on its three tabs: hot and cold drinks and pastry at 9 %, alcohol and
// "Diversen" at 21 %, the deposit taken back at 0 %.
const C: Record<string, Item> = {
  koffie: { button: 'Koffie', group: 'Warm', vat: 'Laag', rate: 9, price: 2.8, tab: 'Dranken' },
  cappuccino: { button: 'Cappuccino', group: 'Warm', vat: 'Laag', rate: 9, price: 3.3, tab: 'Dranken' },
  latte: { button: 'Latte', group: 'Warm', vat: 'Laag', rate: 9, price: 3.6, tab: 'Dranken' },
  cola: { button: 'Cola', group: 'Fris', vat: 'Laag', rate: 9, price: 2.9, tab: 'Dranken' },
  pils: { button: 'Pils', group: 'Alcohol', vat: 'Hoog', rate: 21, price: 3.2, tab: 'Dranken' },
  wijn: { button: 'Wijn wit', group: 'Alcohol', vat: 'Hoog', rate: 21, price: 4.75, tab: 'Dranken' },
  appeltaart: { button: 'Appeltaart', group: 'Gebak', vat: 'Laag', rate: 9, price: 3.95, tab: 'Eten' },
  brownie: { button: 'Brownie', group: 'Gebak', vat: 'Laag', rate: 9, price: 3.25, tab: 'Eten' },
  statiegeld: { button: 'Statiegeld', group: 'Statiegeld', vat: 'Nul', rate: 0, price: 0.15, negative: true, tab: 'Overig', nth: 0 },
  open: { button: 'Open bedrag', group: 'Diversen', vat: 'Hoog', rate: 21, tab: 'Overig' },
  diversen: { button: 'Diversen', group: 'Diversen', vat: 'Hoog', rate: 21, tab: 'Overig' },
};

test('the café\'s day: float, every kind of sale with the card terminal (a decline, an abort), offline and uploaded after, cash out, history and reprint, the day report, every figure checked', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await runFromMidday(context);
  const cloud = till.cloud;
  // The café's card terminal waits for the customer at the virtual terminal's panel.
  cloud.faults.terminal({ outcome: 'manual' }, { shop: 'cafe' });
  const terminal = await till.openWithTerminal(page, context, 'cafe', { cardPanel: true });
  await expect(terminal.getByTestId('card-terminal-panel')).toContainText('Geen betaling te doen.');
  const day = new ShopDay(page, terminal, true);
  const [{ device }] = (await debugSelect(page, 'SELECT device_id AS device FROM settings')) as Array<{ device: number }>;

  await day.cash('in', 'wisselgeld', 10000);
  await day.toRegister();

  const sales: SaleStep[] = [
    // Cash with change; the card terminal paying at once.
    { lines: [{ item: C.koffie, quantity: 2 }, { item: C.appeltaart }], pay: [{ method: 'cash', cents: 2000 }] },
    { lines: [{ item: C.cappuccino }, { item: C.brownie }], pay: [{ method: 'terminal' }] },
    // The card declined, then cash; the terminal aborted by the cashier, then paid on a second try.
    { lines: [{ item: C.pils, quantity: 3 }, { item: C.wijn }], pay: [{ method: 'cash', before: ['decline'] }] },
    { lines: [{ item: C.latte }, { item: C.appeltaart, percentage: 10 }], pay: [{ method: 'terminal', before: ['abort'] }] },
    // Deposit taken back beside the drinks (a negative product, not a return).
    { lines: [{ item: C.cola, quantity: 2 }, { item: C.statiegeld, quantity: 2 }], pay: [{ method: 'cash', cents: 1000 }] },
    // An open price on a product and on a group, three at one price.
    { lines: [{ item: C.open, cents: 1250 }], pay: [{ method: 'pin' }] },
    { lines: [{ item: C.diversen, quantity: 3, cents: 150 }], pay: [{ method: 'giftCard' }] },
    // A receipt discount over two VAT rates.
    { lines: [{ item: C.koffie }, { item: C.pils, quantity: 2 }, { item: C.brownie }], receiptPercentage: 15, pay: [{ method: 'terminal' }] },
    // "Fout", a discount in euros, on account.
    { lines: [{ item: C.koffie }, { item: C.brownie, fout: true }, { item: C.wijn, quantity: 2, offCents: 100 }], pay: [{ method: 'onAccount' }] },
    // Part in cash, the rest on the card terminal.
    { lines: [{ item: C.appeltaart, quantity: 3 }, { item: C.koffie, quantity: 3 }], pay: [{ method: 'cash', cents: 500 }, { method: 'terminal' }] },
  ];
  for (const sale of sales) await day.sale(sale);

  // The back end out of reach: cash, card typed in and gift card go on, and wait to be sent.
  const unsent = async () => ((await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions WHERE synced_at IS NULL')) as Array<{ n: number }>)[0].n;
  await expect.poll(unsent, { timeout: 20_000 }).toBe(0);
  await page.route(`${cloud.url}/**`, (route) => route.abort());
  const offline: SaleStep[] = [
    { lines: [{ item: C.cappuccino, quantity: 2 }], pay: [{ method: 'cash', cents: 1000 }] },
    { lines: [{ item: C.latte }, { item: C.brownie, percentage: 20 }], receiptPercentage: 5, pay: [{ method: 'pin' }] },
    { lines: [{ item: C.wijn }], pay: [{ method: 'giftCard' }] },
  ];
  for (const sale of offline) await day.sale(sale);
  expect(await unsent()).toBe(offline.length);
  await page.unroute(`${cloud.url}/**`);

  // A refund by each method ("Retour"); their uploads take the waiting sales along.
  const refunds: SaleStep[] = [
    { lines: [{ item: C.koffie, retour: true }], pay: [{ method: 'cash' }] },
    { lines: [{ item: C.brownie, retour: true }], pay: [{ method: 'pin' }] },
    { lines: [{ item: C.cola, retour: true, quantity: 2 }], pay: [{ method: 'giftCard' }] },
    { lines: [{ item: C.open, retour: true, cents: 600 }], pay: [{ method: 'onAccount' }] },
    { lines: [{ item: C.pils, retour: true }, { item: C.koffie }], pay: [{ method: 'cash' }] },
  ];
  for (const sale of refunds) await day.sale(sale);
  await expect.poll(unsent, { timeout: 30_000 }).toBe(0);

  await day.cash('out', 'fooienpot', 2500);
  await day.openDrawer();
  await day.historyReprint(day.ledger.totals()[4], `Apparaat ID: ${device}`);

  // The day report: the day's sales were rung up after 06:00, so today's business day.
  await day.toMisc();
  await page.getByTestId('day-report-button').click();
  await page.getByTestId('day-number-dialog').getByTestId('day-0').tap();
  await day.paper();
  expect(await day.reportLines('Dagrapport')).toEqual(day.ledger.reportLines());

  // The till's journal and the cloud: each sale once, with the totals rung up.
  const journal = (await debugSelect(page, "SELECT data FROM journal WHERE kind = 'sale' ORDER BY number")) as Array<{ data: string }>;
  const journalled = journal.map((row) => SaleJournalForm.expand(JSON.parse(row.data)));
  expect(new Set(journalled.map((s) => s.uuid)).size).toBe(journalled.length);
  expect(journalled.map((s) => s.total)).toEqual(day.ledger.totals());
  const held = cloud.db.sqlite
    .prepare("SELECT uuid, json_extract(body, '$.total') AS total FROM transactions WHERE device_id = ? ORDER BY nr")
    .all(device) as Array<{ uuid: string; total: number }>;
  expect(held.map((s) => s.uuid)).toEqual(journalled.map((s) => s.uuid));
  expect(held.map((s) => s.total)).toEqual(day.ledger.totals());
  // And the cash put in and taken out, once each.
  const movements = () => cloud.db.sqlite.prepare('SELECT amount FROM drawer_top_ups WHERE device_id = ? ORDER BY id').all(device);
  await expect.poll(movements, { timeout: 15_000 }).toEqual(day.ledger.movements.map(({ amount }) => ({ amount })));
});
