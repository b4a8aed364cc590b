import { strToU8, zipSync } from 'fflate';
import { Money } from '../../utils/Money';
import { TimeStamp } from '../../utils/TimeStamp';
import type { JournalEntry } from './JournalEntry';
import { JournalFile } from './JournalFile';
import { JournalKind } from './JournalKind';
import { SaleJournalForm, type SaleJournalData } from './SaleJournalForm';
import { XaaAuditFile, type XaaOptions } from './XaaAuditFile';

type Cell = string | number | boolean | null | undefined;

/** One till's part of the books: its journal entries of the period, oldest first. */
export interface TillBooks {
  device_id: number | null;
  device_name: string | null;
  entries: readonly JournalEntry[];
}

const SALE_COLUMNS = ['kassa', 'journaalnr', 'uuid', 'bonnr', 'volgnummer', 'tijd', 'subtotaal', 'korting', 'totaal', 'betaald'];
const LINE_COLUMNS = ['kassa', 'verkoop_uuid', 'product', 'omzetgroep', 'btw', 'btw_percentage', 'aantal', 'prijs', 'regelkorting', 'bedrag'];
const PAYMENT_COLUMNS = ['kassa', 'verkoop_uuid', 'methode', 'soort', 'bedrag', 'tijd'];
const CASH_COLUMNS = ['kassa', 'journaalnr', 'soort', 'tijd', 'bedrag', 'reden', 'uuid'];
const REPORT_COLUMNS = ['kassa', 'journaalnr', 'rapport', 'nr', 'van', 'tot', 'transacties', 'omzet', 'methode', 'bedrag'];

// Semicolons and decimal commas: what a spreadsheet with Dutch settings opens as columns and numbers.
function csv(columns: readonly string[], rows: readonly Cell[][]): string {
  const cell = (value: Cell) => {
    const text = value === null || value === undefined ? '' : String(value);
    return /[";\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  // The byte order mark tells the spreadsheet the text is UTF-8.
  return '\uFEFF' + [columns, ...rows].map((row) => row.map(cell).join(';')).join('\r\n') + '\r\n';
}

const amount = (value: unknown) => (typeof value === 'number' ? Money.toDecimal(value) : '');
const decimal = (value: unknown) => (typeof value === 'number' ? String(value).replace('.', ',') : '');

/**
 * A period's books for the accountant, as one ZIP file: CSV tables of the
 * sales, their lines and payments, the cash movements and drawer openings,
 * and the reports with their figures (a row per till's record), beside each
 * till's journal part (JSON Lines with the chain's hashes) they were read
 * from. The till exports its own; the back end a shop's tills together.
 */
export class AccountantBooks {
  static fileName(from: Date, to: Date): string {
    const day = (d: Date) => TimeStamp.iso(d).slice(0, 10).replace(/-/g, '');
    return `Boekhouding-${day(from)}-${day(to)}.zip`;
  }

  /** With `xaa`, the audit file for the tax authority goes along (auditfile-xaa.xml). */
  static build(title: string, tills: readonly TillBooks[], xaa?: Omit<XaaOptions, 'tills'>): Uint8Array {
    const sales: Cell[][] = [];
    const lines: Cell[][] = [];
    const payments: Cell[][] = [];
    const cash: Cell[][] = [];
    const reports: Cell[][] = [];
    const journals: Record<string, Uint8Array> = {};
    for (const till of tills) {
      const kassa = till.device_id;
      for (const entry of till.entries) {
        if (entry.kind === JournalKind.sale) {
          const sale = SaleJournalForm.expand(entry.value<SaleJournalData>());
          sales.push([kassa, entry.number, sale.uuid, sale.nr, sale.sequence_number, sale.transacted_at, amount(sale.subtotal), amount(sale.discount_calculated), amount(sale.total), amount(sale.paid_amount)]);
          for (const row of sale.transaction_rows) {
            const quantity = Number(row.quantity);
            const price = Number(row.price);
            const discount = typeof row.discount_calculated === 'number' ? row.discount_calculated : 0;
            lines.push([kassa, sale.uuid, row.product_name ?? null, row.turnovergroup_name, row.turnovergroup_vat_rate_name, decimal(row.turnovergroup_vat_rate_percentage), decimal(quantity), amount(price), amount(discount), amount(quantity * price - discount)]);
          }
          for (const p of sale.transaction_payments) payments.push([kassa, sale.uuid, p.payment_method, p.payment_method_type, amount(p.amount), p.paid_at]);
        } else if (entry.kind === JournalKind.cashIn || entry.kind === JournalKind.cashOut || entry.kind === JournalKind.drawerOpened) {
          const value = entry.value<{ amount?: number; reason?: string; uuid?: string }>();
          cash.push([kassa, entry.number, entry.kind === JournalKind.drawerOpened ? 'lade geopend' : entry.kind === JournalKind.cashIn ? 'in kas' : 'uit kas', entry.at, amount(value.amount), value.reason, value.uuid]);
        } else if (entry.kind === JournalKind.report) {
          const value = entry.value<{ title?: string; nr?: number; start?: string; end?: string; figures?: { transactions?: number; rows_total?: number; payment_methods?: Array<{ key: string; amount: number }> } }>();
          const base = [kassa, entry.number, value.title, value.nr, value.start, value.end, value.figures?.transactions, amount(value.figures?.rows_total)];
          const methods = value.figures?.payment_methods ?? [];
          if (methods.length === 0) reports.push([...base, '', '']);
          for (const method of methods) reports.push([...base, method.key, amount(method.amount)]);
        }
      }
      const entries = till.entries;
      const journal = JournalFile.text(
        {
          journal: 'kalvo',
          title,
          device_id: till.device_id,
          device_name: till.device_name,
          from: entries[0]?.number ?? null,
          to: entries[entries.length - 1]?.number ?? null,
          prev: entries[0]?.prev ?? '0'.repeat(64),
        },
        entries,
      );
      journals[tills.length === 1 ? 'journaal.jsonl' : `journaal-kassa-${String(kassa)}.jsonl`] = strToU8(journal);
    }
    return zipSync({
      'verkopen.csv': strToU8(csv(SALE_COLUMNS, sales)),
      'regels.csv': strToU8(csv(LINE_COLUMNS, lines)),
      'betalingen.csv': strToU8(csv(PAYMENT_COLUMNS, payments)),
      'kasmutaties.csv': strToU8(csv(CASH_COLUMNS, cash)),
      'rapporten.csv': strToU8(csv(REPORT_COLUMNS, reports)),
      ...journals,
      ...(xaa ? { 'auditfile-xaa.xml': strToU8(XaaAuditFile.build({ ...xaa, tills })) } : {}),
    });
  }
}
