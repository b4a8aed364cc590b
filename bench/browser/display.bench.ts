/*
 * Measures how long the customer display takes to turn one fixed sale into a picture in the
 * browser. The run opens the shared bench database, puts an offscreen canvas in the platform's
 * services, and then times repeated createBitmap calls on the same transaction, giving the median
 * per call under one key.
 */
import { PaymentMethod } from '../../src/data/enums/PaymentMethod';
import { Product } from '../../src/data/model/Product';
import { Tabable } from '../../src/data/model/Tabable';
import { Transaction } from '../../src/data/model/Transaction';
import { TransactionPaymentRow } from '../../src/data/model/TransactionPaymentRow';
import { TransactionRow } from '../../src/data/model/TransactionRow';
import { TurnoverGroup } from '../../src/data/model/TurnoverGroup';
import { Vat } from '../../src/data/model/Vat';
import { CustomerDisplay } from '../../src/logic/service/display/CustomerDisplay';
import { Platform } from '../../src/platform/Platform';
import { OffscreenPictureCanvas } from '../../src/platform/web/OffscreenPictureCanvas';
import { medianPerCallMs } from '../measure';
import { openBenchDatabase } from './benchDatabase';

/** A sale of 30 lines, partly paid, its last line a name that wraps. */
function sale(): Transaction {
  const group = new TurnoverGroup({ id: 1, name: 'Keuken', shortName: 'Keuken', vat: new Vat({ id: 1, name: 'Laag', percentage: 9 }) });
  // Prices climb from 2.50 to 5.40 and quantities repeat 1, 2, 3, so the lines differ in their
  // amounts.
  const rows = Array.from({ length: 30 }, (_, i) => {
    const name = i === 29 ? 'Tosti ham-kaas met tomaat en extra belegen kaas' : `Product ${i + 1}`;
    const product = new Product({ id: i + 1, name, shortName: name, price: 2.5 + i / 10, turnoverGroup: group });
    return new TransactionRow({ price: product.price!, quantity: 1 + (i % 3), tabable: new Tabable({ id: i + 1, product, turnoverGroup: group }) });
  });
  // Price times quantity adds up to 239.00 over the 30 lines; the card payment of 20 leaves 219.00
  // open.
  return new Transaction({ rows, payments: [new TransactionPaymentRow({ paymentMethod: PaymentMethod.pin, amount: 20 })], transactionCorrections: [] });
}

/** The customer display's sale picture: drawn on an OffscreenCanvas and encoded as PNG. */
export async function run(): Promise<Record<string, number>> {
  await openBenchDatabase();
  // Spreading the current services keeps the others in place and swaps only the canvas. It has to
  // happen before the first drawing.
  Platform.install({ ...Platform.services, pictureCanvas: new OffscreenPictureCanvas() });
  // Built once outside the timed call, so that making the sale does not count as drawing time.
  const transaction = sale();
  const draw = await medianPerCallMs(() => CustomerDisplay.createBitmap(transaction), { perSample: 10, samples: 30, warmup: 3 });
  return { 'display.draw.browser.median_ms': draw };
}
