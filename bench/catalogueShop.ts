import type { Backend } from '../backend/server';

export const BIG_SHOP = 'groot';

/**
 * A big shop on the reference cloud: 2,000 products in 20 turnover groups
 * (the till downloads the first 999) and 999 product buttons on 10 tabs.
 * Its merchant, dealer and settings are the browser tests' shop's.
 */
export async function seedBigShop(cloud: Backend): Promise<void> {
  const model = await cloud.db.shops.findShop('testwinkel');
  if (!model) throw new Error('The cloud has no "testwinkel" shop to copy');
  await cloud.db.transaction(async (db) => {
    const shop = await db.shops.insertShop({
      slug: BIG_SHOP,
      hasLogo: false,
      merchant: { ...model.merchant, id: 90, name: 'Grote Winkel' },
      dealer: model.dealer,
      settings: { ...model.settings, id: 90 },
    });
    const vats = [await db.catalogue.insertVat(shop, 'Hoog', 21), await db.catalogue.insertVat(shop, 'Laag', 9), await db.catalogue.insertVat(shop, 'Nul', 0)];
    const groups: number[] = [];
    for (let i = 0; i < 20; i++) groups.push(await db.catalogue.insertTurnoverGroup(shop, `Groep ${i + 1}`, `G${i + 1}`, null, vats[i % vats.length]));
    const products: number[] = [];
    for (let i = 0; i < 2000; i++) {
      products.push(
        await db.catalogue.insertProduct(shop, {
          name: `Artikel ${i + 1}`,
          shortName: `Art ${i + 1}`,
          price: 1 + (i % 50) / 10,
          turnoverGroupId: groups[i % groups.length],
          addToKitchenReceipt: i % 7 === 0,
        }),
      );
    }
    const tabs: number[] = [];
    for (let i = 0; i < 10; i++) tabs.push(await db.catalogue.insertTab(shop, `Tab ${i + 1}`, i + 1));
    for (let i = 0; i < 999; i++) {
      await db.catalogue.insertTabable(shop, {
        tabId: tabs[i % tabs.length],
        color: ['#1E88E5', '#43A047', '#FFFFFF', '#8B0000'][i % 4],
        location: Math.floor(i / tabs.length),
        productId: products[i],
      });
    }
  });
}
