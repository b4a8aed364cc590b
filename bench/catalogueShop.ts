/*
 * Fills a running cloud with one large shop for the synchronisation benchmark. The rows are
 * inserted from the top down, because each step needs the ids returned by the one before: shop,
 * VAT rates, turnover groups, products, tabs, then buttons. Names, prices and colours follow from
 * the loop index, so each run seeds the same catalogue.
 */
import type { Backend } from '../backend/server';

export const BIG_SHOP = 'groot';

/**
 * A big shop on the reference cloud: 2,000 products in 20 turnover groups
 * (the till downloads the first 999) and 999 product buttons on 10 tabs.
 * Its merchant, dealer and settings are the browser tests' shop's.
 */
export function seedBigShop(cloud: Backend): void {
  const db = cloud.db;
  const model = db.shops.findShop('testwinkel');
  if (!model) throw new Error('The cloud has no "testwinkel" shop to copy');
  db.transaction(() => {
    const shop = db.shops.insertShop({
      slug: BIG_SHOP,
      hasLogo: false,
      merchant: { ...model.merchant, id: 90, name: 'Grote Winkel' },
      dealer: model.dealer,
      settings: { ...model.settings, id: 90 },
    });
    const vats = [db.catalogue.insertVat(shop, 'Hoog', 21), db.catalogue.insertVat(shop, 'Laag', 9), db.catalogue.insertVat(shop, 'Nul', 0)];
    const groups = Array.from({ length: 20 }, (_, i) =>
      db.catalogue.insertTurnoverGroup(shop, `Groep ${i + 1}`, `G${i + 1}`, null, vats[i % vats.length]),
    );
    // Prices repeat every 50 products, from 1.00 to 5.90, and each group receives 100 products.
    const products = Array.from({ length: 2000 }, (_, i) =>
      db.catalogue.insertProduct(shop, {
        name: `Artikel ${i + 1}`,
        shortName: `Art ${i + 1}`,
        price: 1 + (i % 50) / 10,
        turnoverGroupId: groups[i % groups.length],
        addToKitchenReceipt: i % 7 === 0,
      }),
    );
    const tabs = Array.from({ length: 10 }, (_, i) => db.catalogue.insertTab(shop, `Tab ${i + 1}`, i + 1));
    // Buttons are dealt to the tabs in turn, and location rises by one per round: button 998 lands
    // on the ninth tab at location 99, so the tenth tab holds 99.
    for (let i = 0; i < 999; i++) {
      db.catalogue.insertTabable(shop, {
        tabId: tabs[i % tabs.length],
        color: ['#1E88E5', '#43A047', '#FFFFFF', '#8B0000'][i % 4],
        location: Math.floor(i / tabs.length),
        productId: products[i],
      });
    }
  });
}
