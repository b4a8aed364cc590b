/*
 * Turns the journal entries of one or more tills into a single XML text. Everything comes from the
 * options passed to build, which writes the header, the company and the code declarations into one
 * array and then lets register append each till to that same array. For each till the entries are
 * walked twice, first for events and then for sales. Sale data is expanded by SaleJournalForm
 * before it is used, and sale and line amounts are written without a sign, next to a letter D or C
 * that tells the direction.
 */
import { Rounding } from '../../utils/Rounding';
import type { TillBooks } from './AccountantBooks';
import type { JournalEntry } from './JournalEntry';
import { JournalKind } from './JournalKind';
import { SaleJournalForm, type SaleJournalData } from './SaleJournalForm';
import type { TransactionRowJson } from './TransactionRow';

/** The shop as the audit file names it. */
export interface XaaCompany {
  name: string;
  /** The VAT number (btw-nummer); empty when the shop has none on record. */
  taxRegIdent: string;
  street?: string | null;
  number?: string | null;
  city?: string | null;
  postalCode?: string | null;
}

/**
 * The period only fills header and employee dates. Entries are not filtered by it, so the tills
 * passed in must already be limited to the period.
 */
export interface XaaOptions {
  company: XaaCompany;
  from: Date;
  to: Date;
  created: Date;
  softwareVersion: string;
  tills: readonly TillBooks[];
}

// The codes a line and an event name: declared once in the location's basics, as the schema's keys demand.
const LINE_TYPES = [
  ['verkoop', '16001', 'Verkoop'],
  ['retour', '16014', 'Retour'],
] as const;
/**
 * The first element of each tuple is the code that event() writes as eventType. A code used there
 * must also be listed here, or the file would refer to a code it never declares.
 */
const EVENT_TYPES = [
  ['lade', '18003', 'Lade geopend zonder verkoop'],
  ['inkas', '18999', 'In kas'],
  ['uitkas', '18999', 'Uit kas'],
  ['kopie', '18999', 'Kopie bon'],
  ['verval', '18999', 'Verval bon'],
  ['correctie', '18999', 'Fout na betaling'],
  ['xrapport', '18007', 'X-rapport of telling'],
  ['zrapport', '18008', 'Z-rapport of telling'],
  ['rapport', '18999', 'Dag- of weekrapport'],
  ['kastelling', '18007', 'Kas tellen'],
] as const;
/**
 * Shared by the employee declaration in build and by each event and sale, so that their references
 * match.
 */
const EMPLOYEE = '1';

/**
 * The ampersand must be replaced first; otherwise the ampersands of the other replacements would
 * be escaped again, turning &lt; into &amp;lt;.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Dropping the dashes brings a 36-character UUID down to 32, within the limit of 35. The cut comes
 * before escaping, so it cannot split an entity such as &amp;.
 */
const id = (text: string) => escape(text.replace(/-/g, '').slice(0, 35));
/**
 * Rounding goes first because toFixed works on the binary value: 1.005.toFixed(2) gives 1.00.
 * After it, toFixed pads the decimals, so 5 becomes 5.00.
 */
const dec2 = (x: number) => Rounding.roundFrom5Upwards(x).toFixed(2);
/**
 * Uses the local calendar day, not UTC. getMonth counts from zero, so January's 0 is written as
 * 01.
 */
const date = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
// An entry's time is local ISO text: its date and its time of day as written.
const entryDate = (at: string) => at.slice(0, 10);
/**
 * Skips the ten characters of the date and the separator, then takes hh:mm:ss and drops fractions
 * or a zone suffix.
 */
const entryTime = (at: string) => at.slice(11, 19);
const tag = (name: string, value: string) => `<${name}>${value}</${name}>`;

/**
 * The line's amount including VAT. The discount counts once for the whole line, not per unit: 3 at
 * 2.50 with 0.50 discount gives 7.00. A negative quantity gives a negative amount, which sale()
 * relies on to recognise a return.
 */
function lineAmount(row: TransactionRowJson): number {
  const discount = typeof row.discount_calculated === 'number' ? row.discount_calculated : 0;
  return Number(row.quantity) * Number(row.price) - discount;
}

/**
 * The period's books in the Dutch audit file for tills (XAA 3.2, the tax
 * authority's XML schema): each till a cash register, each sale a cash
 * transaction with its lines, VAT and payments, and the other journal
 * entries (drawer openings, cash in and out, copies, voids, corrections
 * after payment, reports) as its events.
 */
export class XaaAuditFile {
  static build(options: XaaOptions): string {
    const { company, from, to, created } = options;
    // Pieces are pushed in document order, so moving a push moves the element in the file.
    const out: string[] = ['<?xml version="1.0" encoding="UTF-8"?>', '<auditfile xmlns="http://www.auditfiles.nl/XAA/3.2">'];
    out.push(
      '<header>',
      tag('fiscalYear', String(from.getFullYear())),
      tag('startDate', date(from)),
      tag('endDate', date(to)),
      tag('curCode', 'EUR'),
      tag('dateCreated', date(created)),
      tag('softwareDesc', 'Kalvo kassa'),
      tag('softwareVersion', escape(options.softwareVersion.slice(0, 20))),
      '</header>',
    );
    out.push('<company>', tag('companyName', escape(company.name)), tag('taxRegistrationCountry', 'NL'), tag('taxRegIdent', escape(company.taxRegIdent.slice(0, 30))));
    // A number or postal code alone does not open an address; a street or a city is needed.
    if (company.street || company.city) {
      out.push('<streetAddress>');
      if (company.street) out.push(tag('streetname', escape(company.street)));
      if (company.number) out.push(tag('number', escape(company.number.slice(0, 15))));
      if (company.city) out.push(tag('city', escape(company.city.slice(0, 50))));
      if (company.postalCode) out.push(tag('postalCode', escape(company.postalCode.slice(0, 10))));
      out.push('</streetAddress>');
    }
    // The till knows no cashiers: one employee, the till, stands for all of them.
    out.push('<employees><employee>', tag('empID', EMPLOYEE), tag('dateOfEntry', date(from)), tag('timeOfEntry', '00:00:00'), tag('surname', 'Kassa'), '</employee></employees>');
    out.push('<location>', tag('name', escape(company.name.slice(0, 100))), '<basics>');
    // Both code lists are declared before the registers whose lines and events refer to them.
    for (const [code, predefined, desc] of LINE_TYPES) out.push(XaaAuditFile.basic('06', code, predefined, desc));
    for (const [code, predefined, desc] of EVENT_TYPES) out.push(XaaAuditFile.basic('18', code, predefined, desc));
    out.push('</basics>');
    for (const till of options.tills) XaaAuditFile.register(out, till);
    out.push('</location>', '</company>', '</auditfile>');
    return out.join('\n') + '\n';
  }

  /**
   * Ties one of the file's own codes (basicID), which lines and events quote, to its predefined
   * number. The type separates line codes (06) from event codes (18).
   */
  private static basic(type: string, code: string, predefined: string, desc: string): string {
    return `<basic>${tag('basicType', type)}${tag('basicID', code)}${tag('predefinedBasicID', predefined)}${tag('basicDesc', escape(desc))}</basic>`;
  }

  /**
   * Appends one till to the shared output, keeping the order of its entries within the events and
   * within the sales. A till without a device_id is named kassa.
   */
  private static register(out: string[], till: TillBooks): void {
    out.push('<cashregister>', tag('registerID', id(String(till.device_id ?? 'kassa'))));
    if (till.device_name) out.push(tag('regDesc', escape(till.device_name)));
    // The schema wants the events before the transactions.
    for (const entry of till.entries) {
      const event = XaaAuditFile.event(entry);
      if (event) out.push(event);
    }
    for (const entry of till.entries) if (entry.kind === JournalKind.sale) out.push(XaaAuditFile.sale(entry));
    out.push('</cashregister>');
  }

  /**
   * Returns null for kinds that are no event, sales among them, and register then skips the entry.
   * An empty text leaves out eventText altogether.
   */
  private static event(entry: JournalEntry): string | null {
    const value = entry.value<Record<string, unknown>>();
    let type: string;
    let text = '';
    switch (entry.kind) {
      case JournalKind.drawerOpened:
        type = 'lade';
        break;
      case JournalKind.cashIn:
      case JournalKind.cashOut:
        type = entry.kind === JournalKind.cashIn ? 'inkas' : 'uitkas';
        // The amount leads the text, so 12.5 with the reason "wisselgeld" reads "12.50
        // wisselgeld".
        text = `${dec2(Number(value.amount))} ${String(value.reason ?? '')}`;
        break;
      case JournalKind.reprint:
        type = 'kopie';
        text = `Bon ${String(value.uuid ?? '')}`;
        break;
      case JournalKind.void:
      case JournalKind.correction: {
        type = entry.kind === JournalKind.void ? 'verval' : 'correctie';
        // A void or correction keeps its sale nested under "sale", unlike a sale entry, whose
        // value is the sale data itself.
        const sale = SaleJournalForm.expand((value as { sale: SaleJournalData }).sale);
        text = `Bon ${sale.uuid}, ${sale.transaction_rows.length} regels, totaal ${dec2(sale.total)}`;
        break;
      }
      case JournalKind.report:
        // Types other than X and Z fall back to the general report code.
        type = value.type === 'X' ? 'xrapport' : value.type === 'Z' ? 'zrapport' : 'rapport';
        text = String(value.title ?? '');
        break;
      case JournalKind.cashCount:
        type = 'kastelling';
        break;
      default:
        return null;
    }
    return (
      '<event>' +
      tag('eventID', String(entry.number)) +
      tag('eventType', type) +
      tag('empID', EMPLOYEE) +
      tag('eventDate', entryDate(entry.at)) +
      tag('eventTime', entryTime(entry.at)) +
      (text ? tag('eventText', escape(text)) : '') +
      '</event>'
    );
  }

  /**
   * Computes the lines first, since the sale's amount without VAT depends on their sums.
   */
  private static sale(entry: JournalEntry): string {
    const sale = SaleJournalForm.expand(entry.value<SaleJournalData>());
    const lines: string[] = [];
    // These sums stay unrounded and signed; rounding happens only when a value is written, so cent
    // differences do not add up.
    let linesIn = 0;
    let linesEx = 0;
    sale.transaction_rows.forEach((row, i) => {
      const amountIn = lineAmount(row);
      // A line without a rate counts as 0%, which makes both amounts equal. At 21%, 12.10 becomes
      // 12.10 / 1.21 = 10.00, leaving 2.10 VAT.
      const percentage = Number(row.turnovergroup_vat_rate_percentage ?? 0);
      const amountEx = amountIn / (1 + percentage / 100);
      linesIn += amountIn;
      linesEx += amountEx;
      const name = row.product_name ?? row.turnovergroup_name ?? '';
      // The sign moves into the codes: -5.00 is written as 5.00 with retour and D, while zero
      // counts as verkoop and C. Quantity and unit price lose trailing zeros, so 2.000000 becomes
      // 2 and 0.250000 becomes 0.25.
      lines.push(
        '<ctLine>' +
          tag('nr', String(i + 1)) +
          tag('lineID', id(String(row.uuid ?? `${entry.number}-${i + 1}`))) +
          tag('lineType', amountIn < 0 ? 'retour' : 'verkoop') +
          (row.turnovergroup_id != null ? tag('artGroupID', id(String(row.turnovergroup_id))) : '') +
          tag('qnt', Math.abs(Number(row.quantity)).toFixed(6).replace(/\.?0+$/, '') || '0') +
          tag('lineAmntIn', dec2(Math.abs(amountIn))) +
          tag('lineAmntEx', dec2(Math.abs(amountEx))) +
          tag('amntTp', amountIn < 0 ? 'D' : 'C') +
          tag('ppu', Math.abs(Number(row.price)).toFixed(6).replace(/\.?0+$/, '') || '0') +
          (name ? tag('cashTransLineDescr', escape(String(name))) : '') +
          '<vat>' +
          (row.turnovergroup_vat_rate_name ? tag('vatCode', escape(String(row.turnovergroup_vat_rate_name).slice(0, 15))) : '') +
          tag('vatPerc', String(Math.abs(percentage))) +
          tag('vatAmnt', dec2(Math.abs(amountIn - amountEx))) +
          tag('vatBasAmnt', dec2(Math.abs(amountEx))) +
          '</vat>' +
          '</ctLine>',
      );
    });
    // A receipt discount lowers the whole sale: its amount without VAT in the same proportion.
    const total = sale.total;
    // With lines of 24.20 including and 20.00 excluding VAT, a total of 12.10 gives 20.00 * 12.10
    // / 24.20 = 10.00. The guard prevents a division by zero when the lines cancel out or there
    // are none.
    const totalEx = linesIn === 0 ? 0 : (linesEx * total) / linesIn;
    // The sale's own time takes precedence; the time of the journal entry is the fallback.
    const when = sale.transacted_at ?? entry.at;
    // A zero discount is treated as none, so that neither the discount total nor the discount
    // element is written.
    const discount = typeof sale.discount_calculated === 'number' && sale.discount_calculated !== 0 ? sale.discount_calculated : null;
    // VAT is the difference between the two totals, not the sum of the rounded line amounts. A
    // payment's type is appended to its method after a slash when present.
    return (
      '<cashtransaction>' +
      tag('nr', String(entry.number)) +
      tag('transID', id(sale.uuid)) +
      tag('transAmntIn', dec2(Math.abs(total))) +
      tag('transAmntEx', dec2(Math.abs(totalEx))) +
      tag('totVatAmnt', dec2(Math.abs(total - totalEx))) +
      (discount !== null ? tag('totDscAmnt', dec2(Math.abs(discount))) : '') +
      tag('totPaidAmnt', dec2(Math.abs(sale.paid_amount))) +
      tag('amntTp', total < 0 ? 'D' : 'C') +
      tag('empID', EMPLOYEE) +
      tag('transDate', entryDate(when)) +
      tag('transTime', entryTime(when)) +
      (sale.sequence_number != null ? tag('refID', String(sale.sequence_number)) : '') +
      lines.join('') +
      (discount !== null ? `<discount>${tag('dscTp', 'bonkorting')}${tag('dscAmnt', dec2(Math.abs(discount)))}</discount>` : '') +
      sale.transaction_payments.map((p) => `<payment>${tag('paymentType', escape(p.payment_method + (p.payment_method_type ? `/${p.payment_method_type}` : '')))}${tag('paidAmnt', dec2(p.amount))}</payment>`).join('') +
      '</cashtransaction>'
    );
  }
}
