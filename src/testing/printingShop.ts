import type { Column, TestTillOptions } from './TestTill';

/** The shop of the printing tests: an ESC/POS printer, a header and footer, order numbers prefixed "A". */
export const PRINTING_SHOP: Pick<TestTillOptions, 'settings' | 'merchant'> = {
  settings: {
    device_id: 3,
    drawer_open_method: null,
    receipt_enabled: null,
    card_terminal_enabled: null,
    receipt_header: 'Bakkerij de Korenbloem',
    receipt_footer: 'Tot ziens',
    receipt_kitchen_enabled: 1,
    sequence_number_prefix: 'A',
  },
  merchant: { name: 'Bakkerij', city: null, iban: 'NL91ABNA0417164300', vat_number: null, coc_number: '12345678' },
};

/** The printing tests' shop with their changes: settings columns over it, or none; no merchant with `merchant: false`. */
export function printingShop(options: { settings?: Record<string, Column> | null; merchant?: boolean } = {}): TestTillOptions {
  return {
    settings: options.settings === null ? null : { ...PRINTING_SHOP.settings, ...options.settings },
    merchant: options.merchant === false ? null : PRINTING_SHOP.merchant,
  };
}
