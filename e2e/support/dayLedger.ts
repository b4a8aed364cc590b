/**
 * The test's own books of a shop's day: what was rung up, written down as it
 * is rung up, and the figures a report of that day must print, worked out here
 * with plain arithmetic (never with the till's own calculator or money classes),
 * so a fault in the till's sums cannot hide in the expectation.
 */

/** A grid item as the shop's catalogue defines it. */
export interface Item {
  /** The text on its button. */
  button: string;
  /** The turnover group's short name (what "Groepen" prints). */
  group: string;
  /** The VAT rate's name and percentage. */
  vat: string;
  rate: number;
  /** Catalogue price; none for a button whose price is typed. */
  price?: number;
  /** A product sold at minus its price (a deposit taken back). */
  negative?: boolean;
  /** The tab the button is on, where the shop has more than one. */
  tab?: string;
  /** Which of the buttons showing the same text, counted from the first. */
  nth?: number;
}

export type Method = 'pin' | 'terminal' | 'cash' | 'giftCard' | 'onAccount';

export const METHOD_LABEL: Record<Method, string> = {
  pin: 'PIN',
  terminal: 'PIN-terminal',
  cash: 'Contant',
  giftCard: 'Cadeaubon',
  onAccount: 'Op rekening',
};

export interface BookedLine {
  item: Item;
  /** Unit price as booked: negative for a return and for a negative product. */
  price: number;
  quantity: number;
  /** The line's own discount in euros. */
  discount: number;
  discounted: boolean;
  returned: boolean;
}

export interface Payment {
  method: Method;
  amount: number;
  change: boolean;
}

export interface BookedSale {
  lines: BookedLine[];
  receiptPercentage: number | null;
  payments: Payment[];
  corrections: number[];
}

/** Halves away from zero, on the decimal the sum means (a sum of cents may carry a float residue). */
export function round2(x: number): number {
  const cents = Math.floor(Math.abs(x) * 100 + 0.5 + 1e-7);
  return (Math.sign(x) * cents) / 100;
}

/** An amount as the paper writes it, without the euro sign: 1.234,56 or -0,15. */
export function euro(x: number): string {
  const cents = Math.floor(Math.abs(x) * 100 + 0.5 + 1e-7);
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${x < 0 && cents !== 0 ? '-' : ''}${whole},${String(cents % 100).padStart(2, '0')}`;
}

const lineGross = (l: BookedLine) => l.price * l.quantity;
const lineTotal = (l: BookedLine) => lineGross(l) - l.discount;

/** The sale's amounts as the receipt shows them: subtotal, receipt discount, its share per line, total. */
export function saleFigures(sale: BookedSale): { subtotal: number; receiptDiscount: number; nets: number[]; total: number } {
  const totals = sale.lines.map(lineTotal);
  const subtotal = totals.reduce((a, b) => a + b, 0);
  const receiptDiscount = sale.receiptPercentage === null ? 0 : round2((subtotal / 100) * sale.receiptPercentage);
  const rounded = round2(subtotal);
  const share = (r: number) => (rounded === 0 || receiptDiscount === 0 || r === 0 ? 0 : (r / rounded) * receiptDiscount);
  return { subtotal, receiptDiscount, nets: totals.map((r) => r - share(r)), total: round2(subtotal - receiptDiscount) };
}

/** One sale being rung up: lines, a receipt discount and payments, as the cashier makes them. */
export class SaleDraft {
  readonly sale: BookedSale = { lines: [], receiptPercentage: null, payments: [], corrections: [] };

  add(item: Item, quantity: number, price: number, returned: boolean): BookedLine {
    const sign = returned || item.negative ? -1 : 1;
    const line: BookedLine = { item, price: sign * price, quantity, discount: 0, discounted: false, returned };
    this.sale.lines.push(line);
    return line;
  }

  percentageOff(percentage: number): void {
    const line = this.sale.lines[this.sale.lines.length - 1];
    line.discount = round2((lineGross(line) / 100) * percentage);
    line.discounted = true;
  }

  amountOff(amount: number): void {
    const line = this.sale.lines[this.sale.lines.length - 1];
    line.discount = amount;
    line.discounted = true;
  }

  /** "Fout" right after a line: the line goes and its total is recorded as a correction. */
  removeLast(): void {
    const line = this.sale.lines.pop()!;
    this.sale.corrections.push(lineTotal(line));
  }

  receiptPercentageOff(percentage: number): void {
    this.sale.receiptPercentage = percentage;
  }

  get total(): number {
    return saleFigures(this.sale).total;
  }

  get open(): number {
    return round2(this.total - this.sale.payments.filter((p) => !p.change).reduce((a, p) => a + p.amount, 0));
  }

  /** A payment of the typed amount, or of what is open when nothing is typed; true when the sale is paid. */
  pay(method: Method, typed: number | null): boolean {
    const open = this.open;
    const amount = typed ?? open;
    this.sale.payments.push({ method, amount, change: false });
    // Money beyond what is due goes back as cash change.
    if (open > 0 && amount > open) this.sale.payments.push({ method: 'cash', amount: -round2(amount - open), change: true });
    return this.open <= 0;
  }
}

/** The receipt's lines of the total and what was paid, as `tidyLine` leaves them. */
export function receiptLines(sale: BookedSale): string[] {
  const { total } = saleFigures(sale);
  const payments = sale.payments.filter((p) => !p.change);
  const paid = payments.reduce((a, p) => a + p.amount, 0);
  const lines = [`Totaal: ${euro(total)}`, ...payments.map((p) => `Betaald (${METHOD_LABEL[p.method]}): ${euro(p.amount)}`)];
  if (round2(paid) > total) lines.push(`Wisselgeld: ${euro(paid - total)}`);
  return lines;
}

/** A line of paper as text: no-break spaces as blanks, runs of blanks as one, none at the ends. */
export function tidyLine(line: string): string {
  return line.replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();
}

export interface DrawerMovement {
  amount: number;
}

/** The day: its sales, cash in and out and the drawer opened by hand. */
export class DayLedger {
  readonly sales: BookedSale[] = [];
  readonly movements: DrawerMovement[] = [];
  drawerOpenings = 0;

  /** The lines a report of the day prints from "Groepen" on, blanks and dashes left out, runs of blanks as one. */
  reportLines(): string[] {
    const lines: string[] = ['Groepen'];
    const groups = new Map<string, { net: number; count: number }>();
    const rates = new Map<string, { name: string; rate: number; incl: number }>();
    const methods = new Map<Method, { amount: number; count: number }>();
    let all = 0;
    let paid = 0;
    let discountCount = 0;
    let discountTotal = 0;
    let returnCount = 0;
    let returnTotal = 0;
    let corrections = 0;
    let correctionTotal = 0;
    for (const sale of this.sales) {
      const { nets, receiptDiscount } = saleFigures(sale);
      let saleDiscount = receiptDiscount;
      if (sale.receiptPercentage !== null) discountCount += 1;
      sale.lines.forEach((line, i) => {
        const net = nets[i];
        all += net;
        const group = groups.get(line.item.group) ?? { net: 0, count: 0 };
        const revenue = line.item.negative ? net < 0 : net > 0;
        group.net += net;
        group.count += revenue ? line.quantity : -line.quantity;
        groups.set(line.item.group, group);
        const key = `${line.item.rate}`;
        const rate = rates.get(key) ?? { name: line.item.vat, rate: line.item.rate, incl: 0 };
        rate.incl += net;
        rates.set(key, rate);
        saleDiscount += line.discount;
        if (line.discounted) discountCount += 1;
        if (line.price < 0 && !line.item.negative) {
          returnCount += 1;
          returnTotal += Math.abs(lineTotal(line));
        }
      });
      discountTotal += Math.abs(saleDiscount);
      for (const p of sale.payments) {
        const m = methods.get(p.method) ?? { amount: 0, count: 0 };
        m.amount += p.amount;
        m.count += 1;
        methods.set(p.method, m);
        paid += p.amount;
      }
      corrections += sale.corrections.length;
      correctionTotal += sale.corrections.reduce((a, b) => a + b, 0);
    }
    for (const [name, g] of groups) lines.push(`${name} (${Number(g.count.toFixed(3))}) ${euro(g.net)}`);

    lines.push('BTW', 'Ex.BTW % BTW Inc. BTW');
    let ex = 0;
    let vat = 0;
    let incl = 0;
    for (const r of rates.values()) {
      const v = (r.incl / (100 + r.rate)) * r.rate;
      ex += round2(r.incl) - round2(v);
      vat += round2(v);
      incl += round2(r.incl);
      // A rate whose sales cancel out prints no line.
      if (Math.abs(r.incl) < 1e-9) continue;
      lines.push(`${euro(round2(r.incl) - round2(v))} ${r.name} ${euro(v)} ${euro(r.incl)}`);
    }
    lines.push(`${euro(ex)} ${euro(vat)} ${euro(incl)}`);

    const n = this.sales.length;
    const cashIn = this.movements.filter((m) => m.amount >= 0);
    const cashOut = this.movements.filter((m) => m.amount < 0);
    const sum = (ms: DrawerMovement[]) => ms.reduce((a, m) => a + m.amount, 0);
    lines.push('Totalen', `Transacties (${n}) ${euro(all)}`, `Gem. per transactie ${euro(paid / n)}`);
    for (const [method, m] of methods) lines.push(`${METHOD_LABEL[method]} (${m.count}) ${euro(m.amount)}`);
    lines.push(
      `Kortingen (${discountCount}) ${euro(discountTotal)}`,
      `Lade geopened ${this.drawerOpenings}`,
      `Regelcorrecties (${corrections}) ${euro(correctionTotal)}`,
      `In kas (${cashIn.length}) ${euro(sum(cashIn))}`,
      `Uit kas (${cashOut.length}) ${euro(sum(cashOut))}`,
      `In/Uit kas totaal (${this.movements.length}) ${euro(sum(this.movements))}`,
      `Retourneringen (${returnCount}) ${euro(returnTotal)}`,
    );
    return lines;
  }

  /** The totals of the sales in the order rung up (what the journal and the cloud must hold once each). */
  totals(): number[] {
    return this.sales.map((s) => saleFigures(s).total);
  }
}
