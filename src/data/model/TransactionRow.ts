import type { SqlRow } from '../../platform/DatabaseDriver';
import { TransactionRowTable } from '../database/TransactionRowTable';
import { Discount } from './Discount';
import { FieldReader, type FieldMap } from './FieldReader';
import { Product } from './Product';
import { Tabable } from './Tabable';
import { TransactionRows } from './TransactionRows';
import { TurnoverGroup } from './TurnoverGroup';
import { Vat } from './Vat';
import { TimeUuid } from '../../utils/TimeUuid';

export interface TransactionRowFields {
  id?: number | null;
  raw?: string | null;
  price: number;
  tabable: Tabable;
  quantity: number;
  discount?: Discount | null;
  calculatedDiscount?: number | null;
  calculatedDiscountRatio?: number | null;
  refundOf?: RefundOf | null;
}

export type TransactionRowJson = Record<string, string | number | boolean | null>;

/**
 * The line of an earlier sale that a return line pays back: the sale's uuid,
 * the line's key in it, and how much of it was sold (no more may ever go back).
 */
export interface RefundOf {
  saleUuid: string;
  lineKey: string;
  sold: number;
}

/** One line of a sale: a quantity of one button's item at a unit price. */
export class TransactionRow extends TransactionRowTable {
  id: number | null;
  raw: string | null;
  price: number;
  tabable: Tabable;
  // Made when first asked for, so reading thousands of stored lines for a report makes none.
  private _uuid: string | null = null;
  quantity: number;
  discount: Discount | null;
  calculatedDiscount: number | null;
  calculatedDiscountRatio: number | null;
  /** Set on a line of a return sale opened from an earlier sale: what it refunds. Kept on the till only. */
  refundOf: RefundOf | null;

  constructor({
    id = null,
    raw = null,
    price,
    tabable,
    quantity,
    discount = null,
    calculatedDiscount = null,
    calculatedDiscountRatio = null,
    refundOf = null,
  }: TransactionRowFields) {
    super();
    this.id = id;
    this.raw = raw;
    this.price = price;
    this.tabable = tabable;
    this.quantity = quantity;
    this.discount = discount;
    this.calculatedDiscount = calculatedDiscount;
    this.calculatedDiscountRatio = calculatedDiscountRatio;
    this.refundOf = refundOf;
  }

  /** Fresh for every line made or read back (stored lines keep none); fixed once asked for. */
  get uuid(): string {
    return (this._uuid ??= TimeUuid.next());
  }

  set uuid(value: string) {
    this._uuid = value;
  }

  /** The item sold: the button's product, else its turnover group. */
  getItem(): Product | TurnoverGroup | null {
    return this.tabable.product ?? this.tabable.turnoverGroup;
  }

  /** Gross amount minus the row's own discount, minus `discountPerRow` when given. Not rounded. */
  getTotalPrice(discountPerRow?: number | null): number {
    const amount = this.price * this.quantity;
    return amount - this._getDiscount(amount) - (discountPerRow ?? 0);
  }

  getDiscountAmount(): number {
    return this._getDiscount(this.price * this.quantity);
  }

  _getDiscount(amount: number): number {
    return Discount.offLine(this.discount, amount);
  }

  /** The VAT rate of the product's turnover group, or of the turnover group itself. */
  getVat(): Vat | null {
    const product = this.tabable.product;
    if (product) return product.turnoverGroup?.vat ?? null;
    return this.tabable.turnoverGroup?.vat ?? null;
  }

  /** The turnover group the line is booked on, with its VAT rate; fails for a line without either. */
  _bookedTurnoverGroup(): { group: TurnoverGroup; vat: Vat } {
    const product = this.tabable.product;
    const group = product ? product.turnoverGroup : this.tabable.turnoverGroup;
    if (!group) throw new Error('The line sells neither a product with a turnover group nor a turnover group');
    if (!group.vat) throw new Error(`Turnover group ${group.id} has no VAT rate`);
    return { group, vat: group.vat };
  }

  /** VAT contained in a gross amount (prices include VAT). */
  _getVat(amount: number): number {
    const vat = this.getVat();
    if (!vat) throw new Error('The row has no VAT rate');
    return (amount / (100 + vat.percentage)) * vat.percentage;
  }

  /** Same kind of item, same short name, same unit price, same id. */
  _sameProduct(other: TransactionRow): boolean {
    const a = this.tabable.product ?? null;
    const b = other.tabable.product ?? null;
    let itemA: Product | TurnoverGroup | null;
    let itemB: Product | TurnoverGroup | null;
    if (a || b) {
      if (!a || !b) return false;
      itemA = a;
      itemB = b;
    } else {
      itemA = this.tabable.turnoverGroup;
      itemB = other.tabable.turnoverGroup;
      if (!itemA || !itemB) return false;
    }
    return itemA.shortName === itemB.shortName && this.price === other.price && itemA.id === itemB.id;
  }

  /** A copy for printing: same values, the discount without its row link, a fresh uuid. */
  _copyForPrint(): TransactionRow {
    return new TransactionRow({
      id: this.id,
      price: this.price,
      tabable: this.tabable,
      raw: this.raw,
      quantity: this.quantity,
      calculatedDiscount: this.calculatedDiscount,
      calculatedDiscountRatio: this.calculatedDiscountRatio,
      discount: this.discount ? new Discount({ type: this.discount.type, value: this.discount.value }) : null,
    });
  }

  /** The flat form inside an uploaded sale. */
  toJson(): TransactionRowJson {
    const json: TransactionRowJson = {
      id: this.id,
      raw: this.raw,
      price: this.price,
      uuid: this.uuid,
      quantity: this.quantity,
      discount_type: this.discount ? this.discount.type.name : null,
      discount_value: this.discount ? this.discount.value : null,
      discount_calculated: this.calculatedDiscount,
      discount_calculated_ratio: this.calculatedDiscountRatio,
    };
    const product = this.tabable.product;
    const { group, vat } = this._bookedTurnoverGroup();
    json.turnovergroup_id = group.id;
    json.turnovergroup_name = group.name;
    json.turnovergroup_short_name = group.shortName;
    json.turnovergroup_price = group.price;
    json.turnovergroup_vat_rate_name = vat.name;
    json.turnovergroup_vat_rate_percentage = vat.percentage;
    if (product) {
      json.product_id = product.id;
      json.product_name = product.name;
      json.product_short_name = product.shortName;
      json.product_price = product.price;
      json.negative = product.negative;
    } else {
      json.negative = false;
    }
    return json;
  }

  /** A row inside a sale read from the back end; uuid is fresh, raw none. */
  static fromJson(map: FieldMap): TransactionRow {
    return new TransactionRow({
      id: FieldReader.intOrNull(map, 'transaction_id'),
      tabable: TransactionRow._tabableFromJson(map),
      discount: TransactionRow._discountFromJson(map),
      calculatedDiscount: FieldReader.doubleOrNull(map, 'discount_calculated'),
      calculatedDiscountRatio: FieldReader.doubleOrNull(map, 'discount_calculated_ratio'),
      quantity: FieldReader.double(map, 'quantity'),
      price: FieldReader.double(map, 'price'),
    });
  }

  static _tabableFromJson(map: FieldMap): Tabable {
    const color = FieldReader.stringOrNull(map, 'color');
    if (map.product_name === null || map.product_name === undefined) {
      return new Tabable({ color, turnoverGroup: TransactionRow._turnoverGroupFromJson(map) });
    }
    return new Tabable({ color, product: TransactionRow._productFromJson(map) });
  }

  static _turnoverGroupFromJson(map: FieldMap): TurnoverGroup {
    return new TurnoverGroup({
      id: FieldReader.int(map, 'turnovergroup_id'),
      name: FieldReader.stringOrNull(map, 'turnovergroup_name'),
      shortName: FieldReader.stringOrNull(map, 'turnovergroup_short_name'),
      price: FieldReader.doubleOrNull(map, 'turnovergroup_price'),
      vat: new Vat({
        name: FieldReader.string(map, 'turnovergroup_vat_rate_name'),
        percentage: FieldReader.double(map, 'turnovergroup_vat_rate_percentage'),
      }),
    });
  }

  static _productFromJson(map: FieldMap): Product {
    return new Product({
      id: FieldReader.int(map, 'product_id'),
      name: FieldReader.stringOrNull(map, 'product_name'),
      shortName: FieldReader.stringOrNull(map, 'product_short_name'),
      price: FieldReader.doubleOrNull(map, 'product_price'),
      turnoverGroup: TransactionRow._turnoverGroupFromJson(map),
    });
  }

  static _discountFromJson(map: FieldMap): Discount | null {
    return Discount.fromJson(map);
  }

  /**
   * A stored line, rebuilt from the copies of the product, turnover group and
   * VAT data it was sold with; the catalogue is not consulted.
   */
  /** A stored line; one naming a product without a valid product id is reported and fails the read. */
  static fromStoredRow(row: SqlRow): TransactionRow {
    return TransactionRows.line(row);
  }

  static fromRow(row: FieldMap): TransactionRow {
    const vat = new Vat({
      name: FieldReader.string(row, 'turnovergroup_vat_name'),
      percentage: FieldReader.double(row, 'turnovergroup_vat_percentage'),
    });
    const group = new TurnoverGroup({
      id: FieldReader.int(row, 'turnovergroup_id'),
      name: FieldReader.stringOrNull(row, 'turnovergroup_name'),
      shortName: FieldReader.stringOrNull(row, 'turnovergroup_short_name'),
      price: FieldReader.doubleOrNull(row, 'turnovergroup_price'),
      vat,
    });
    let tabable: Tabable;
    if (row.product_name === null || row.product_name === undefined) {
      tabable = new Tabable({ turnoverGroup: group });
    } else {
      tabable = new Tabable({
        product: new Product({
          id: FieldReader.int(row, 'product_id'),
          name: FieldReader.string(row, 'product_name'),
          shortName: FieldReader.stringOrNull(row, 'product_short_name'),
          price: FieldReader.doubleOrNull(row, 'product_price'),
          turnoverGroup: group,
          negative: FieldReader.flag(row, 'product_negative'),
        }),
      });
    }
    return new TransactionRow({
      id: FieldReader.intOrNull(row, 'id'),
      price: FieldReader.double(row, 'price'),
      raw: FieldReader.stringOrNull(row, 'raw'),
      quantity: FieldReader.double(row, 'quantity'),
      calculatedDiscount: FieldReader.doubleOrNull(row, 'discount_calculated'),
      calculatedDiscountRatio: FieldReader.doubleOrNull(row, 'discount_calculated_ratio'),
      tabable,
      discount: Discount.fromRow(row),
    });
  }

  /** Stores the line under a sale; the new id is set on it. */
  async save(transactionId: number): Promise<number> {
    const id = await TransactionRowTable.insert(transactionId, this);
    this.id = id;
    return id;
  }
}
