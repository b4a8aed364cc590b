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
import { debugSelect } from './support/debugDatabase';
import { DayLedger, euro, SaleDraft, type Item, type Method } from './support/dayLedger';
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
    await gridButton(this.page, item.button).filter({ hasText: exact }).tap();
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
    // The screen's total is the one the books give.
    await expect(page.getByTestId('totals-total')).toHaveText(`Totaal€\u00a0${euro(draft.total)}`);

    for (const pay of step.pay) {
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
    if (await this.page.getByTestId('main-page').isVisible()) {
      if (!(await this.page.getByTestId('misc-page').isVisible())) return;
    }
    await this.page.getByTestId('misc-page').getByTestId('app-bar-back').click();
    await expect(this.page.getByTestId('misc-page')).toHaveCount(0);
    this.tab = undefined;
  }

  /** "Transacties": the day's sales listed, newest first; one reprinted as a copy. */
  async historyReprint(total: number): Promise<void> {
    const { page } = this;
    await this.toMisc();
    await page.getByTestId('transactions-button').click();
    const cards = page.getByTestId('history-card');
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
    const tidy = lines.map((l) => l.replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim()).filter((l) => l !== '' && !/^-+$/.test(l));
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
