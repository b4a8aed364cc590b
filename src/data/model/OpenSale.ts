/*
 * Writes the sale in progress to one JSON text and rebuilds it from that text. Functions ending in
 * Json write a part and those ending in Of read it back, so a field has to be added on both sides
 * or it is lost at the next start. The keys are this form's own camelCase names, apart from the
 * parts that write themselves through their own `toJson`. Nested parts are copied by value, so a
 * restored sale does not depend on the catalogue still holding the same products, groups or rates.
 */
import { DiscountType } from '../enums/DiscountType';
import { Discount } from './Discount';
import { FieldReader, type FieldMap } from './FieldReader';
import { Product } from './Product';
import { Tabable } from './Tabable';
import { TerminalPaymentInFlight } from './TerminalPaymentInFlight';
import { Transaction } from './Transaction';
import { TransactionCorrection } from './TransactionCorrection';
import { TransactionPaymentRow } from './TransactionPaymentRow';
import { TransactionRow, type RefundOf } from './TransactionRow';
import { TurnoverGroup } from './TurnoverGroup';
import type { UndoStep } from './UndoStep';
import { Vat } from './Vat';

type Json = Record<string, unknown>;

/**
 * The type is written by its name, which `discountOf` looks up again. `rowUuid` ties the discount
 * to a line, which is why lines have to keep their uuid.
 */
function discountJson(discount: Discount | null): Json | null {
  return discount && { type: discount.type.name, value: discount.value, rowUuid: discount.rowUuid };
}

/**
 * A key that is absent reads as undefined and gives null here, just as a stored null does.
 */
function discountOf(json: unknown): Discount | null {
  if (json === null || typeof json !== 'object') return null;
  const map = json as FieldMap;
  return new Discount({
    type: DiscountType.fromName(FieldReader.string(map, 'type')),
    value: FieldReader.double(map, 'value'),
    rowUuid: FieldReader.stringOrNull(map, 'rowUuid'),
  });
}

/**
 * The fields are picked one by one, so only plain values reach the text. A group without a rate
 * keeps `vat` as null, and `groupOf` passes that null on.
 */
function groupJson(group: TurnoverGroup | null): Json | null {
  if (!group) return null;
  const { id, name, shortName, price, vat } = group;
  return { id, name, shortName, price, vat: vat && { id: vat.id, name: vat.name, percentage: vat.percentage } };
}

function groupOf(json: unknown): TurnoverGroup | null {
  if (json === null || typeof json !== 'object') return null;
  const map = json as FieldMap;
  const vat = FieldReader.object(map, 'vat');
  return new TurnoverGroup({
    id: FieldReader.int(map, 'id'),
    name: FieldReader.stringOrNull(map, 'name'),
    shortName: FieldReader.stringOrNull(map, 'shortName'),
    price: FieldReader.doubleOrNull(map, 'price'),
    vat: vat && new Vat({ id: FieldReader.intOrNull(vat, 'id'), name: FieldReader.string(vat, 'name'), percentage: FieldReader.double(vat, 'percentage') }),
  });
}

function productJson(product: Product | null): Json | null {
  if (!product) return null;
  const { id, name, shortName, price, negative, priceOverwritable, addToKitchenReceipt } = product;
  return { id, name, shortName, price, negative, priceOverwritable, addToKitchenReceipt, turnoverGroup: groupJson(product.turnoverGroup) };
}

/**
 * Flags count as true only when the text holds a real boolean true; a missing flag or a 1 reads as
 * false. That differs from stored rows, where flags are numbers.
 */
function productOf(json: unknown): Product | null {
  if (json === null || typeof json !== 'object') return null;
  const map = json as FieldMap;
  return new Product({
    id: FieldReader.int(map, 'id'),
    name: FieldReader.stringOrNull(map, 'name'),
    shortName: FieldReader.stringOrNull(map, 'shortName'),
    price: FieldReader.doubleOrNull(map, 'price'),
    negative: map.negative === true,
    priceOverwritable: map.priceOverwritable === true,
    addToKitchenReceipt: map.addToKitchenReceipt === true,
    turnoverGroup: groupOf(map.turnoverGroup),
  });
}

/**
 * The calculated discount and its ratio are stored as they stand and are not worked out again on
 * reading. The button is written with both its product and its turnover group, either of which may
 * be null.
 */
function rowJson(row: TransactionRow): Json {
  const { tabable } = row;
  return {
    uuid: row.uuid,
    raw: row.raw,
    price: row.price,
    quantity: row.quantity,
    discount: discountJson(row.discount),
    calculatedDiscount: row.calculatedDiscount,
    calculatedDiscountRatio: row.calculatedDiscountRatio,
    refundOf: row.refundOf,
    tabable: {
      id: tabable.id,
      color: tabable.color,
      location: tabable.location,
      product: productJson(tabable.product),
      turnoverGroup: groupJson(tabable.turnoverGroup),
    },
  };
}

/**
 * Names the sold line this one refunds. `rowJson` writes the object unchanged, so a field added to
 * `RefundOf` reaches the text by itself but has to be read here too.
 */
function refundOfOf(json: unknown): RefundOf | null {
  if (json === null || typeof json !== 'object') return null;
  const map = json as FieldMap;
  return { saleUuid: FieldReader.string(map, 'saleUuid'), lineKey: FieldReader.string(map, 'lineKey'), sold: FieldReader.double(map, 'sold') };
}

/**
 * Rebuilds a line from its copy. If `tabable` is missing, an empty map stands in, so that its
 * product and group become null.
 */
function rowOf(map: FieldMap): TransactionRow {
  const tabable = FieldReader.object(map, 'tabable') ?? {};
  const row = new TransactionRow({
    raw: FieldReader.stringOrNull(map, 'raw'),
    price: FieldReader.double(map, 'price'),
    quantity: FieldReader.double(map, 'quantity'),
    discount: discountOf(map.discount),
    calculatedDiscount: FieldReader.doubleOrNull(map, 'calculatedDiscount'),
    calculatedDiscountRatio: FieldReader.doubleOrNull(map, 'calculatedDiscountRatio'),
    refundOf: refundOfOf(map.refundOf),
    tabable: new Tabable({
      id: FieldReader.intOrNull(tabable, 'id'),
      color: FieldReader.stringOrNull(tabable, 'color'),
      location: FieldReader.intOrNull(tabable, 'location'),
      product: productOf(tabable.product),
      turnoverGroup: groupOf(tabable.turnoverGroup),
    }),
  });
  // The line keeps its identity: discounts and the selection name it by uuid.
  row.uuid = FieldReader.string(map, 'uuid');
  return row;
}

/**
 * An `addRow` step carries the whole line, so undoing can bring it back without finding it in the
 * sale's rows. The default case copies the step's fields as they are, which suits only steps made
 * of plain values; a kind that holds objects needs its own case here.
 */
function stepJson(step: UndoStep): Json {
  switch (step.kind) {
    case 'addRow':
      return { kind: step.kind, group: step.group, row: rowJson(step.row) };
    case 'rowDiscount':
    case 'receiptDiscount':
      return { kind: step.kind, group: step.group, discount: discountJson(step.discount) };
    default:
      return { ...step };
  }
}

/**
 * The reverse of `stepJson`. Every kind that can be written needs a case here, because an unknown
 * one throws and then `fromText` fails for the whole sale, not just for that step.
 */
function stepOf(map: FieldMap): UndoStep {
  const group = FieldReader.int(map, 'group');
  const kind = FieldReader.string(map, 'kind');
  switch (kind) {
    case 'removeRow':
      return { kind, group, uuid: FieldReader.string(map, 'uuid') };
    case 'addRow':
      return { kind, group, row: rowOf(FieldReader.object(map, 'row') ?? {}) };
    case 'rowDiscount':
    case 'receiptDiscount':
      return { kind, group, discount: discountOf(map.discount) };
    case 'noReceiptDiscount':
      return { kind, group };
    default:
      throw new Error(`Unknown undo step ${kind}`);
  }
}

/**
 * The sale being rung up, as it is kept between starts of the till: every
 * line with a copy of what it sells, the discounts, the payments already
 * booked, the corrections, the selected line, the undo steps and a card
 * terminal payment still on its way. Text in, the same sale out.
 */
export class OpenSale {
  /**
   * The selected uuid is not checked against the transaction's rows, so the caller has to pass one
   * that belongs to them.
   */
  constructor(
    readonly transaction: Transaction,
    readonly selectedRowUuid: string | null = null,
    readonly undo: readonly UndoStep[] = [],
    readonly terminalPayment: TerminalPaymentInFlight | null = null,
  ) {}

  /**
   * Rows, payments, corrections and undo steps keep their order. A missing terminal payment is
   * written as an explicit null.
   */
  toText(): string {
    const t = this.transaction;
    return JSON.stringify({
      uuid: t.uuid,
      rows: t.rows.map(rowJson),
      discount: discountJson(t.discount),
      payments: t.payments.map((p) => p.toJson()),
      corrections: t.transactionCorrections.map((c) => c.toJson()),
      selectedRowUuid: this.selectedRowUuid,
      undo: this.undo.map(stepJson),
      terminalPayment: this.terminalPayment?.toJson() ?? null,
    });
  }

  /**
   * Builds a new transaction under the stored uuid, so it remains the same sale. Text that is not
   * valid JSON throws. Corrections are read by the keys `corrected_at` and `total`, which their
   * `toJson` has to keep using.
   */
  static fromText(text: string): OpenSale {
    const map = JSON.parse(text) as FieldMap;
    const transaction = new Transaction({
      uuid: FieldReader.string(map, 'uuid'),
      rows: FieldReader.list(map, 'rows').map(rowOf),
      discount: discountOf(map.discount),
      payments: FieldReader.list(map, 'payments').map((p) => TransactionPaymentRow.fromJson(p)),
      transactionCorrections: FieldReader.list(map, 'corrections').map(
        (c) => new TransactionCorrection({ correctedAt: FieldReader.dateOrNull(c, 'corrected_at'), total: FieldReader.double(c, 'total') }),
      ),
    });
    // A text without an undo list still opens, with nothing to undo. The steps stay in the order
    // they were written.
    const undo = Array.isArray(map.undo) ? FieldReader.list(map, 'undo').map(stepOf) : [];
    // Null when no card payment was under way, and the `&&` below hands that null on without
    // calling `fromJson`.
    const terminal = FieldReader.object(map, 'terminalPayment');
    return new OpenSale(
      transaction,
      FieldReader.stringOrNull(map, 'selectedRowUuid'),
      undo,
      terminal && TerminalPaymentInFlight.fromJson(terminal),
    );
  }
}
