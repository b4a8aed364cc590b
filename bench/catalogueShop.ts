import type { Backend } from '../backend/server';

export const BIG_SHOP = 'groot';
export const HUGE_SHOP = 'reus';
/** The buttons on each tab of the huge shop. */
export const HUGE_TAB_BUTTONS = 200;

/**
 * A big shop on the reference cloud: 2,000 products in 20 turnover groups
 * (the till downloads the first 999) and 999 product buttons on 10 tabs.
 * Its merchant, dealer and settings are the browser tests' shop's.
 */
export async function seedBigShop(cloud: Backend): Promise<void> {
  // Buttons dealt round the tabs, one row of the grid after the other.
  await seedShop(cloud, { slug: BIG_SHOP, id: 90, name: 'Grote Winkel', products: 2000, buttons: 999, tabs: 10, tabOf: (i) => i % 10, locationOf: (i) => Math.floor(i / 10) });
}

/**
 * A shop as big as peers meet them: 20,000 products and 2,000 buttons, 200 on
 * each of 10 tabs, tab after tab (the till downloads the first 999 of each list,
 * so it shows the first five tabs, four of them full).
 */
export async function seedHugeShop(cloud: Backend): Promise<void> {
  const perTab = HUGE_TAB_BUTTONS;
  await seedShop(cloud, { slug: HUGE_SHOP, id: 91, name: 'Reuzenwinkel', products: 20_000, buttons: 2000, tabs: 10, tabOf: (i) => Math.floor(i / perTab), locationOf: (i) => i % perTab });
}

interface ShopShape {
  slug: string;
  id: number;
  name: string;
  products: number;
  buttons: number;
  tabs: number;
  tabOf(button: number): number;
  locationOf(button: number): number;
}

async function seedShop(cloud: Backend, shape: ShopShape): Promise<void> {
  const model = await cloud.db.shops.findShop('testwinkel');
  if (!model) throw new Error('The cloud has no "testwinkel" shop to copy');
  await cloud.db.transaction(async (db) => {
    const shop = await db.shops.insertShop({
      slug: shape.slug,
      hasLogo: false,
      merchant: { ...model.merchant, id: shape.id, name: shape.name },
      dealer: model.dealer,
      settings: { ...model.settings, id: shape.id },
    });
    const vats = [await db.catalogue.insertVat(shop, 'Hoog', 21), await db.catalogue.insertVat(shop, 'Laag', 9), await db.catalogue.insertVat(shop, 'Nul', 0)];
    const groups: number[] = [];
    for (let i = 0; i < 20; i++) groups.push(await db.catalogue.insertTurnoverGroup(shop, `Groep ${i + 1}`, `G${i + 1}`, null, vats[i % vats.length]));
    const products: number[] = [];
    for (let i = 0; i < shape.products; i++) {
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
    for (let i = 0; i < shape.tabs; i++) tabs.push(await db.catalogue.insertTab(shop, `Tab ${i + 1}`, i + 1));
    for (let i = 0; i < shape.buttons; i++) {
      await db.catalogue.insertTabable(shop, {
        tabId: tabs[shape.tabOf(i)],
        color: ['#1E88E5', '#43A047', '#FFFFFF', '#8B0000'][i % 4],
        location: shape.locationOf(i),
        productId: products[i],
      });
    }
  });
}
