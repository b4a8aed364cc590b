// JSON schemas of the request bodies the tills send. Validation is strict: no
// type coercion, so a number sent as text is refused rather than guessed at.

const dateTime = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?(Z|[+-]\\d{2}:?\\d{2})?$',
} as const;
const nullableDateTime = { type: ['string', 'null'], pattern: dateTime.pattern } as const;
const nullableNumber = { type: ['number', 'null'] } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;
const nullableText = { type: ['string', 'null'], maxLength: 500 } as const;
const uuid = { type: 'string', minLength: 1, maxLength: 64 } as const;
const discountType = { enum: ['absolute', 'percentage', null] } as const;

const transactionRow = {
  type: 'object',
  required: ['price', 'quantity', 'turnovergroup_id', 'turnovergroup_vat_rate_name', 'turnovergroup_vat_rate_percentage'],
  properties: {
    id: nullableInteger,
    raw: nullableText,
    price: { type: 'number' },
    uuid: { type: ['string', 'null'], maxLength: 64 },
    quantity: { type: 'number' },
    discount_type: discountType,
    discount_value: nullableNumber,
    discount_calculated: nullableNumber,
    discount_calculated_ratio: nullableNumber,
    turnovergroup_id: { type: 'integer' },
    turnovergroup_name: nullableText,
    turnovergroup_short_name: nullableText,
    turnovergroup_price: nullableNumber,
    turnovergroup_vat_rate_name: { type: 'string', maxLength: 100 },
    turnovergroup_vat_rate_percentage: { type: 'number' },
    product_id: nullableInteger,
    product_name: nullableText,
    product_short_name: nullableText,
    product_price: nullableNumber,
    negative: { type: 'boolean' },
  },
} as const;

const payment = {
  type: 'object',
  required: ['payment_method', 'amount'],
  properties: {
    uuid: { type: ['string', 'null'], maxLength: 64 },
    payment_method: { enum: ['pin', 'terminal', 'cash', 'giftCard', 'onAccount'] },
    payment_method_type: { enum: ['spareChange', 'tip', null] },
    amount: { type: 'number' },
    paid_at: nullableDateTime,
  },
} as const;

const correction = {
  type: 'object',
  required: ['total'],
  properties: { corrected_at: nullableDateTime, total: { type: 'number' } },
} as const;

export const saleSchema = {
  type: 'object',
  required: ['uuid', 'nr', 'transaction_rows', 'transaction_payments', 'total', 'transacted_at'],
  properties: {
    uuid,
    nr: nullableInteger,
    transaction_rows: { type: 'array', maxItems: 1000, items: transactionRow },
    transaction_corrections: { type: 'array', maxItems: 1000, items: correction },
    subtotal: nullableNumber,
    total: { type: 'number' },
    discount: {
      anyOf: [
        { type: 'null' },
        { type: 'object', required: ['value', 'type'], properties: { value: { type: 'number' }, type: discountType } },
      ],
    },
    transaction_payments: { type: 'array', maxItems: 100, items: payment },
    paid_amount: { type: 'number' },
    discount_type: discountType,
    discount_value: nullableNumber,
    discount_calculated: nullableNumber,
    transacted_at: nullableDateTime,
    sequence_number: nullableInteger,
    tip: nullableNumber,
  },
} as const;

export const saleBatchSchema = { type: 'array', minItems: 1, maxItems: 10, items: saleSchema } as const;

export const drawerOpenedSchema = {
  type: 'object',
  required: ['uuid', 'opened_at'],
  properties: { uuid, opened_at: nullableDateTime },
} as const;

export const drawerTopUpSchema = {
  type: 'object',
  required: ['uuid', 'reason', 'amount', 'changed_at'],
  properties: { uuid, reason: { type: 'string', maxLength: 500 }, amount: { type: 'number' }, changed_at: nullableDateTime },
} as const;

const deviceInfo = {
  brand: nullableText,
  model: nullableText,
  android_version: nullableText,
  manufacturer: nullableText,
  mac_address: nullableText,
} as const;

export const registerSchema = {
  type: 'object',
  required: ['link_code'],
  properties: { link_code: { type: 'string', maxLength: 100 }, ...deviceInfo, is_physical_device: { enum: [0, 1] } },
} as const;

export const deviceFactsSchema = {
  type: 'object',
  required: ['is_physical_device', 'latest_sync', 'app_version'],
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
  properties: { uuid, amount: { type: 'number' } },
} as const;

export const terminalUpdateSchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { enum: ['canceled'] } },
} as const;

export const pageQuerySchema = {
  type: 'object',
  properties: {
    perPage: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
    page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
  },
} as const;

export const salesOfDayQuerySchema = {
  type: 'object',
  required: ['date'],
  properties: { ...pageQuerySchema.properties, date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } },
} as const;
