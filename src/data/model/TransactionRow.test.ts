/*
 * Pins down how a sale line calculates, merges and converts. The first groups check discounts,
 * totals, VAT and the comparison that decides whether two lines sell the same thing. The middle
 * group puts lines in a Transaction and checks that merging for print adds up quantities without
 * touching the original rows. The last group checks the flat JSON in both directions, including
 * the input that must be refused. Lines, buttons and discounts come from the shared fixtures, so
 * each case states only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { euroOff, groupButton, line, percentOff, productButton } from '../../testing/recordFixtures';
import { TransactionRow } from './TransactionRow';
import { Transaction } from './Transaction';

describe('TransactionRow amounts', () => {
  // Each case lists the line, its expected discount and its expected total. The 0.99 case shows
  // the rounding: 15 % is 0.1485, which becomes 0.15 and leaves 0.84. In the return the amount is
  // -5, so the discount is -0.5 and the total moves towards zero, to -4.5.
  it.each([
    ['10 % of 3 x 2.50', line(2.5, 3, { discount: percentOff(10) }), 0.75, 6.75],
    ['absolute 1 on 3 x 2.50', line(2.5, 3, { discount: euroOff(1) }), 1, 6.5],
    ['15 % of 0.99', line(0.99, 1, { discount: percentOff(15) }), 0.15, 0.84],
    ['a zero discount', line(2.5, 2, { discount: percentOff(0) }), 0, 5],
    ['no discount', line(1.1, 3), 0, 1.1 * 3],
    ['a return', line(-2.5, 2, { discount: percentOff(10) }), -0.5, -4.5],
  ])('%s', (_name, row, discount, total) => {
    expect(row.getDiscountAmount()).toBe(discount);
    // Totals are not rounded by getTotalPrice, so floating-point noise is allowed here; the
    // discount above is rounded or taken as given and can be compared exactly.
    expect(row.getTotalPrice()).toBeCloseTo(total, 10);
  });

  it('subtracts a receipt-discount share when given', () => {
    // The line has no discount of its own, so only the share comes off: 7.50 - 1.25 = 6.25.
    expect(line(2.5, 3).getTotalPrice(1.25)).toBe(6.25);
  });

  // Prices include VAT, so the tax is taken out of the gross amount rather than added: 12.10 / 121
  // * 21 = 2.10 and 10.90 / 109 * 9 = 0.90.
  it('takes VAT from the product\'s group or from the group itself', () => {
    const product = line(12.1, 1, { tabable: productButton(1, { percentage: 21 }) });
    const group = line(10.9, 1, { tabable: groupButton(2, 9) });
    expect(product.getVat()?.percentage).toBe(21);
    expect(product._getVat(12.1)).toBeCloseTo(2.1, 10);
    expect(group.getVat()?.percentage).toBe(9);
    expect(group._getVat(10.9)).toBeCloseTo(0.9, 10);
  });

  it('gives every row a fresh time-based uuid', () => {
    const a = line(1);
    const b = line(1);
    expect(a.uuid).not.toBe(b.uuid);
    // In the text form of a uuid the character at index 14 is the version digit, and 1 means
    // time-based.
    expect(a.uuid[14]).toBe('1');
  });
});

describe('TransactionRow._sameProduct', () => {
  const p1 = productButton(1, { shortName: 'KOF' });
  const g1 = groupButton(1, 21, 'KOF');
  // Items are compared by value, not by object identity, which is why some cases build a second
  // button. A product never equals a group, even with the same id, short name and price, because
  // only one side then has a product.
  it.each([
    ['same product and price', line(2.5, 1, { tabable: p1 }), line(2.5, 3, { tabable: productButton(1, { shortName: 'KOF' }) }), true],
    ['other price', line(2.5, 1, { tabable: p1 }), line(3, 1, { tabable: p1 }), false],
    ['product vs group with equal id and name', line(2.5, 1, { tabable: p1 }), line(2.5, 1, { tabable: g1 }), false],
    ['same group', line(2.5, 1, { tabable: g1 }), line(2.5, 1, { tabable: groupButton(1, 21, 'KOF') }), true],
    ['other short name', line(2.5, 1, { tabable: p1 }), line(2.5, 1, { tabable: productButton(1, { shortName: 'THE' }) }), false],
    ['other id', line(2.5, 1, { tabable: p1 }), line(2.5, 1, { tabable: productButton(2, { shortName: 'KOF' }) }), false],
  ])('%s', (_name, a, b, same) => {
    expect(a._sameProduct(b)).toBe(same);
  });
});

describe('merging rows for print', () => {
  const A = () => productButton(1, { shortName: 'A' });
  const B = () => productButton(2, { shortName: 'B' });

  // The first and third lines both sell A at 2.50, so they become one line of 1 + 2 = 3. The
  // fourth sells A too, but its discount keeps it apart.
  it('merges equal rows into the first, never absorbing rows with a discount', () => {
    const sale = new Transaction({
      rows: [
        line(2.5, 1, { tabable: A() }),
        line(2.5, 1, { tabable: B() }),
        line(2.5, 2, { tabable: A() }),
        line(2.5, 1, { tabable: A(), discount: percentOff(10) }),
      ],
      payments: [],
      transactionCorrections: [],
    });
    // Reading the uuid here also creates it, as a row makes one when first asked and then keeps
    // it. The later comparisons therefore see stable values.
    const originals = sale.rows.map((r) => [r.uuid, r.quantity]);
    const merged = sale._combineTransactionRow();
    expect(merged.map((r) => [r.tabable.product?.shortName, r.quantity, r.discount?.value ?? null])).toEqual([
      ['A', 3, null],
      ['B', 1, null],
      ['A', 1, 10],
    ]);
    expect(sale.rows.map((r) => [r.uuid, r.quantity])).toEqual(originals);
    // Merged rows must be copies with uuids of their own; reusing the originals would let the
    // added quantities leak into the sale.
    expect(merged.some((r) => originals.some(([uuid]) => uuid === r.uuid))).toBe(false);
  });

  // An absolute discount is an amount per line, not per piece. Before merging the lines come to
  // 1.50 + 2.50, afterwards to 2 * 2.50 - 1, which is 4 both ways.
  it('keeps an absolute discount of the first row as one amount', () => {
    const sale = new Transaction({
      rows: [line(2.5, 1, { tabable: A(), discount: euroOff(1) }), line(2.5, 1, { tabable: A() })],
      payments: [],
      transactionCorrections: [],
    });
    const before = sale.getTotal();
    sale.printReady();
    expect(sale.rows).toHaveLength(1);
    expect(sale.rows[0].quantity).toBe(2);
    expect(sale.rows[0].discount?.rowUuid).toBeNull();
    expect(sale.rows[0].getTotalPrice()).toBe(4);
    expect(sale.getTotal()).toBe(before);
  });
});

describe('TransactionRow JSON', () => {
  it('writes a product row with its keys in order', () => {
    const row = line(2.5, 2, { tabable: productButton(7, { negative: true }), discount: percentOff(10), raw: '2x250' });
    // toJson writes this field as it stands and does not work it out from the discount, so the
    // test sets it by hand. The ratio is left unset and comes out as null.
    row.calculatedDiscount = 0.5;
    const json = row.toJson();
    // Object.keys follows insertion order, so this fixes the order in which toJson adds its keys:
    // line and discount, turnover group, product, then negative.
    expect(Object.keys(json)).toEqual([
      'id', 'raw', 'price', 'uuid', 'quantity', 'discount_type', 'discount_value', 'discount_calculated',
      'discount_calculated_ratio', 'turnovergroup_id', 'turnovergroup_name', 'turnovergroup_short_name',
      'turnovergroup_price', 'turnovergroup_vat_rate_name', 'turnovergroup_vat_rate_percentage', 'product_id',
      'product_name', 'product_short_name', 'product_price', 'negative',
    ]);
    expect(json).toMatchObject({
      id: null, raw: '2x250', price: 2.5, quantity: 2, discount_type: 'percentage', discount_value: 10,
      discount_calculated: 0.5, discount_calculated_ratio: null, turnovergroup_id: 121,
      turnovergroup_vat_rate_percentage: 21, product_id: 7, product_name: 'Product 7', negative: true,
    });
  });

  it('writes a turnover-group row without product keys', () => {
    const json = line(3, 1, { tabable: groupButton(4, 9) }).toJson();
    // The first nine keys belong to the line and its discount and are the same for both kinds of
    // row, so they are skipped.
    expect(Object.keys(json).slice(9)).toEqual([
      'turnovergroup_id', 'turnovergroup_name', 'turnovergroup_short_name', 'turnovergroup_price',
      'turnovergroup_vat_rate_name', 'turnovergroup_vat_rate_percentage', 'negative',
    ]);
    expect(json.negative).toBe(false);
  });

  // A complete product line that the tests below patch one field at a time. Its total is 3 * 1 - 1
  // = 2.
  const backEnd = {
    transaction_id: 12,
    color: '#ff0000',
    turnovergroup_id: 3,
    turnovergroup_name: 'Brood',
    turnovergroup_short_name: 'BR',
    turnovergroup_price: 2,
    turnovergroup_vat_rate_name: 'Laag',
    turnovergroup_vat_rate_percentage: 9,
    product_id: 8,
    product_name: 'Bol',
    product_short_name: 'BOL',
    product_price: 0.6,
    negative: true,
    discount_type: 'absolute',
    discount_value: 1,
    discount_calculated: 1,
    discount_calculated_ratio: null,
    quantity: 3,
    price: 1,
  };

  it('reads the back end\'s flat form', () => {
    const row = TransactionRow.fromJson(backEnd);
    // The row's id is taken from transaction_id in this form.
    expect(row.id).toBe(12);
    expect(row.raw).toBeNull();
    expect(row.tabable.color).toBe('#ff0000');
    expect(row.tabable.product).toMatchObject({ id: 8, name: 'Bol', price: 0.6, negative: false });
    // The flat form carries the rate's name and percentage but no id for it, so the id stays null.
    expect(row.tabable.product?.turnoverGroup?.vat).toMatchObject({ id: null, name: 'Laag', percentage: 9 });
    expect(row.discount?.type.name).toBe('absolute');
    expect(row.getTotalPrice()).toBe(2);
  });

  // The product name alone decides the kind of row: product_id is still 8 in both cases and is
  // ignored.
  it.each([
    ['product_name null makes a turnover-group row', { product_name: null }, 'group'],
    ['product_name missing makes a turnover-group row', { product_name: undefined }, 'group'],
  ])('%s', (_name, patch, kind) => {
    const row = TransactionRow.fromJson({ ...backEnd, ...patch });
    expect(kind).toBe('group');
    expect(row.tabable.product).toBeNull();
    expect(row.tabable.turnoverGroup?.id).toBe(3);
  });

  // Spreading undefined over a key stands in for a missing field. The last case keeps its product
  // name, so the product branch is taken and fails on the null id.
  it.each([
    ['an unknown discount type', { discount_type: 'fixed' }],
    ['a missing quantity', { quantity: undefined }],
    ['a missing VAT name', { turnovergroup_vat_rate_name: null }],
    ['a text price', { price: '1.00' }],
    ['a product without id', { product_id: null }],
  ])('fails on %s', (_name, patch) => {
    expect(() => TransactionRow.fromJson({ ...backEnd, ...patch })).toThrow();
  });

  // The discount type is still filled in here; a null value is enough to mean no discount.
  it('reads no discount when its value is null', () => {
    expect(TransactionRow.fromJson({ ...backEnd, discount_value: null }).discount).toBeNull();
  });
});
