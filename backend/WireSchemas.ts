/*
 * Describes, as JSON Schema constants, the shape and limits of request bodies and queries before a
 * handler uses them. Small building blocks such as amounts, ids and texts come first and are
 * composed into rows, payments and whole sales, so changing one block changes each schema built on
 * it. The schemas judge values one by one: whether rows add up to a total, or a journal entry
 * follows the one before it, is not checked here.
 */
import { CatalogueLimits } from './CatalogueLimits';

// JSON schemas of the request bodies the tills send. Validation is strict: no
// type coercion, so a number sent as text is refused rather than guessed at.
// Members a schema does not name are dropped before anything is stored, and
// every number has a range, so no body can grow the store or poison a sum.

const dateTime = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?(Z|[+-]\\d{2}:?\\d{2})?$',
} as const;
/**
 * A pattern applies to strings only, so null passes without matching it. Fractions of a second and
 * the offset are optional.
 */
const nullableDateTime = { type: ['string', 'null'], pattern: dateTime.pattern } as const;
/**
 * Symmetrical around zero, so negative values pass. Quantities use the same range.
 */
const amount = { type: 'number', minimum: -CatalogueLimits.AMOUNT, maximum: CatalogueLimits.AMOUNT } as const;
/**
 * The type must come after the spread, or the plain number type would win and null would be
 * refused. The limits do not apply to null.
 */
const nullableAmount = { ...amount, type: ['number', 'null'] } as const;
const percentage = { type: 'number', minimum: 0, maximum: 100 } as const;
/**
 * Above this maximum (2 ** 53 - 1) a JavaScript number can no longer tell neighbouring integers
 * apart, so two ids could merge into one. Zero is allowed.
 */
const id = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const nullableId = { ...id, type: ['integer', 'null'] } as const;
/** The till's own number of a sale: its local row id. */
const saleNumber = { type: 'integer', minimum: 1, maximum: 2 ** 31 - 1 } as const;
const nullableText = { type: ['string', 'null'], maxLength: CatalogueLimits.TEXT } as const;
/**
 * Limits the length only; the text need not have the form of a UUID. Unlike the nullable variant
 * it refuses an empty string.
 */
const uuid = { type: 'string', minLength: 1, maxLength: 64 } as const;
const nullableUuid = { type: ['string', 'null'], maxLength: 64 } as const;
/**
 * null is listed as a value because an enum without it would refuse null.
 */
const discountType = { enum: ['absolute', 'percentage', null] } as const;

/**
 * A row must name its turnover group and VAT rate, while the product members may be null or left
 * out. A VAT percentage of 21 passes and 121 is refused.
 */
const transactionRow = {
  type: 'object',
  required: ['price', 'quantity', 'turnovergroup_id', 'turnovergroup_vat_rate_name', 'turnovergroup_vat_rate_percentage'],
  additionalProperties: false,
  properties: {
    id: nullableId,
    raw: nullableText,
    price: amount,
    uuid: nullableUuid,
    quantity: amount,
    discount_type: discountType,
    discount_value: nullableAmount,
    discount_calculated: nullableAmount,
    discount_calculated_ratio: nullableAmount,
    turnovergroup_id: id,
    turnovergroup_name: nullableText,
    turnovergroup_short_name: nullableText,
    turnovergroup_price: nullableAmount,
    turnovergroup_vat_rate_name: { type: 'string', maxLength: CatalogueLimits.VAT_NAME },
    turnovergroup_vat_rate_percentage: percentage,
    product_id: nullableId,
    product_name: nullableText,
    product_short_name: nullableText,
    product_price: nullableAmount,
    negative: { type: 'boolean' },
  },
} as const;

/**
 * Only the method and the amount are required. payment_method_type may be null or absent, but any
 * other word is refused.
 */
const payment = {
  type: 'object',
  required: ['payment_method', 'amount'],
  additionalProperties: false,
  properties: {
    uuid: nullableUuid,
    payment_method: { enum: ['pin', 'terminal', 'cash', 'giftCard', 'onAccount'] },
    payment_method_type: { enum: ['spareChange', 'tip', null] },
    amount,
    paid_at: nullableDateTime,
  },
} as const;

const correction = {
  type: 'object',
  required: ['total'],
  additionalProperties: false,
  properties: { corrected_at: nullableDateTime, total: amount },
} as const;

/**
 * Rows, payments and corrections have a maximum but no minimum, so empty lists pass, and
 * corrections may be left out entirely. Of the two forms of discount only one describes an object,
 * so which of its members are kept does not depend on the order in which the forms are tried.
 */
export const saleSchema = {
  type: 'object',
  required: ['uuid', 'nr', 'transaction_rows', 'transaction_payments', 'total', 'transacted_at'],
  additionalProperties: false,
  properties: {
    uuid,
    nr: saleNumber,
    transaction_rows: { type: 'array', maxItems: 1000, items: transactionRow },
    transaction_corrections: { type: 'array', maxItems: 1000, items: correction },
    subtotal: nullableAmount,
    total: amount,
    discount: {
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          required: ['value', 'type'],
          additionalProperties: false,
          properties: { value: amount, type: discountType },
        },
      ],
    },
    transaction_payments: { type: 'array', maxItems: 100, items: payment },
    paid_amount: amount,
    discount_type: discountType,
    discount_value: nullableAmount,
    discount_calculated: nullableAmount,
    transacted_at: dateTime,
    sequence_number: { type: ['integer', 'null'], minimum: 1, maximum: 99 },
    tip: nullableAmount,
  },
} as const;

/**
 * The body is validated as a whole, so one invalid sale refuses the entire batch. At most 10 sales
 * of 1000 rows arrive together, which is 10,000 rows.
 */
export const saleBatchSchema = { type: 'array', minItems: 1, maxItems: 10, items: saleSchema } as const;

/**
 * opened_at must be present but may be null: required concerns the member, not its value.
 */
export const drawerOpenedSchema = {
  type: 'object',
  required: ['uuid', 'opened_at'],
  additionalProperties: false,
  properties: { uuid, opened_at: nullableDateTime },
} as const;

export const drawerTopUpSchema = {
  type: 'object',
  required: ['uuid', 'reason', 'amount', 'changed_at'],
  additionalProperties: false,
  properties: { uuid, reason: { type: 'string', maxLength: CatalogueLimits.TEXT }, amount, changed_at: nullableDateTime },
} as const;

/**
 * A bare map of properties, not a schema, meant for spreading into the two schemas below. Neither
 * lists these members as required.
 */
const deviceInfo = {
  brand: nullableText,
  model: nullableText,
  android_version: nullableText,
  manufacturer: nullableText,
  mac_address: nullableText,
} as const;

/**
 * The flag is the number 0 or 1 here but a boolean in deviceFactsSchema. Without type coercion,
 * true is refused here and 1 is refused there.
 */
export const registerSchema = {
  type: 'object',
  required: ['link_code'],
  additionalProperties: false,
  properties: { link_code: { type: 'string', maxLength: 100 }, ...deviceInfo, is_physical_device: { enum: [0, 1] } },
} as const;

export const deviceFactsSchema = {
  type: 'object',
  required: ['is_physical_device', 'latest_sync', 'app_version'],
  additionalProperties: false,
  properties: {
    ...deviceInfo,
    is_physical_device: { type: 'boolean' },
    latest_sync: dateTime,
    app_version: nullableText,
  },
} as const;

export const terminalCreateSchema = {
  type: 'object',
  required: ['uuid', 'amount'],
  additionalProperties: false,
  properties: { uuid, amount },
} as const;

/**
 * A till can only cancel through this body; paid and error are not accepted as a status.
 */
export const terminalUpdateSchema = {
  type: 'object',
  required: ['status'],
  additionalProperties: false,
  properties: { status: { enum: ['canceled'] } },
} as const;

/**
 * Both outcomes are final for TerminalSimulator, so a settled payment no longer waits.
 */
export const terminalSettleSchema = {
  type: 'object',
  required: ['outcome'],
  properties: { outcome: { enum: ['paid', 'error'] } },
} as const;

/**
 * Query values arrive as text and are not coerced, so the patterns set the range: perPage runs
 * from 1 to 999 and page from 1 to 999999. "0" and "007" are refused.
 */
export const pageQuerySchema = {
  type: 'object',
  properties: {
    perPage: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
    page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
  },
} as const;

/**
 * Takes over just the paging properties, which stay optional; the date is required.
 */
export const salesOfDayQuerySchema = {
  type: 'object',
  required: ['date'],
  properties: { ...pageQuerySchema.properties, date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } },
} as const;

/**
 * Exactly 64 lowercase hex digits, which is 256 bits. The same digits in capitals are refused, so
 * a hash has one spelling and can be compared as text.
 */
const hashText = { type: 'string', pattern: '^[0-9a-f]{64}$' } as const;

/** A part of a till's journal: entries in order, each with the exact data text its hash covers. */
export const journalBatchSchema = {
  type: 'object',
  required: ['entries'],
  additionalProperties: false,
  properties: {
    entries: {
      type: 'array',
      minItems: 1,
      maxItems: 500,
      items: {
        type: 'object',
        required: ['number', 'at', 'kind', 'data', 'prev', 'hash'],
        additionalProperties: false,
        properties: {
          number: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
          at: { type: 'string', maxLength: 40 },
          kind: { type: 'string', maxLength: 40 },
          data: { type: 'string', maxLength: 200_000 },
          prev: hashText,
          hash: hashText,
        },
      },
    },
  },
} as const;

/**
 * Both ends are required, but only their length is limited; their form is left to the code that
 * reads them.
 */
export const journalQuerySchema = {
  type: 'object',
  required: ['from', 'to'],
  additionalProperties: false,
  properties: { from: { type: 'string', maxLength: 40 }, to: { type: 'string', maxLength: 40 } },
} as const;

/**
 * The code must be sent as text: "4321" passes, the number 4321 does not.
 */
export const unlinkCodeSchema = {
  type: 'object',
  required: ['unlink_code'],
  additionalProperties: false,
  properties: { unlink_code: { type: 'string', maxLength: 200 } },
} as const;
