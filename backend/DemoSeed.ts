/*
 * Fills an empty cloud store with three ready-made shops: a café, a bakery and a test shop. Each
 * shop is built from the outside in: the shop row first, then VAT rates, turnover groups,
 * products, tabs and last the buttons on those tabs. That order is needed because each insert
 * returns an id that later inserts refer to. The inserts are awaited one at a time on the database
 * handed to apply, so under CloudDatabase.seedIfEmpty they share one transaction and a failure
 * halfway leaves no partial shop behind.
 */
import type { CloudDatabase } from './CloudDatabase';

/**
 * One dealer record goes into all three shops, so an edit here changes it for each of them. Stores
 * that already hold a shop keep the old values, because seedIfEmpty does not run the seed on them.
 */
const DEALER = {
  id: 1,
  name: 'Kassa Service Midden',
  street: 'Industrieweg',
  streetnumber: '41',
  streetnumber_addition: null,
  zip: '3542 AD',
  city: 'Utrecht',
  email: 'support@kassaservicemidden.example',
  phone: '030-1234567',
};

/** Settings as the back office keeps them; the device's own id and name are added per request. */
function settings(id: number, overrides: Record<string, unknown>): Record<string, unknown> {
  // The overrides are spread last and replace the base value of the same name. The bakery passes
  // drawer_open_method 'imin', for example, so it gets that instead of 'escpos' while
  // receipt_num_chars stays 42. An override given as undefined would also replace the base value.
  return {
    id,
    receipt_logo_path: null,
    receipt_enabled: true,
    receipt_kitchen_enabled: true,
    receipt_sequence_number_enabled: false,
    report_returns: true,
    report_discounts: true,
    report_payment_methods: true,
    report_transactions: true,
    report_transaction_corrections: true,
    report_drawer_topups: true,
    report_drawer_opened: true,
    report_turnovergroups: true,
    receipt_header: null,
    receipt_footer: 'Bedankt voor uw bezoek!',
    card_terminal_enabled: false,
    show_prices: true,
    start_time: '06:00',
    drawer_open_method: 'escpos',
    receipt_num_chars: 42,
    sequence_number_prefix: null,
    ...overrides,
  };
}

/** The three rates of the café and the test shop, in the order the till lists them. */
async function threeVats(db: CloudDatabase, shop: number): Promise<{ high: number; low: number; zero: number }> {
  // The rates are percentages, and the ids come back by name so that callers do not depend on the
  // insert order.
  const high = await db.catalogue.insertVat(shop, 'Hoog', 21);
  const low = await db.catalogue.insertVat(shop, 'Laag', 9);
  return { high, low, zero: await db.catalogue.insertVat(shop, 'Nul', 0) };
}

/**
 * Binds the database and shop once, so the product lists below stay one line each. The group must
 * be a turnover group id of the same shop, and a null price means the product has none of its own.
 * The flags are spread last, so they add to the fixed fields or replace them.
 */
function productMaker(db: CloudDatabase, shop: number) {
  return (name: string, shortName: string, price: number | null, group: number, flags = {}) =>
    db.catalogue.insertProduct(shop, { name, shortName, price, turnoverGroupId: group, ...flags });
}

/** Runs the makers one after the other: the ids follow the order they are listed in. */
async function inOrder(makers: Array<() => Promise<number>>): Promise<number[]> {
  const ids: number[] = [];
  // The list holds functions because a list of promises would have started every insert already.
  // Here each insert starts only after the previous one has returned its id, and a failing one
  // stops the rest.
  for (const make of makers) ids.push(await make());
  return ids;
}

/** The demo shops a fresh cloud starts with (in the caller's transaction: see CloudDatabase.seedIfEmpty). */
export class DemoSeed {
  static async apply(db: CloudDatabase): Promise<void> {
    await DemoSeed.cafe(db);
    await DemoSeed.bakery(db);
    await DemoSeed.testShop(db);
  }

  /** A café whose sales go to the cloud, with a card terminal and a kitchen. */
  private static async cafe(db: CloudDatabase): Promise<void> {
    // The returned shop id ties every later insert to this shop. It is kept apart from the
    // merchant and settings ids, which are written out by hand.
    const shop = await db.shops.insertShop({
      slug: 'cafe',
      hasLogo: true,
      merchant: {
        id: 1,
        name: 'Café De Kalverhoek',
        street: 'Oudegracht',
        streetnumber: '112',
        streetnumber_addition: 'A',
        zip: '3511 AX',
        city: 'Utrecht',
        phone: '030-2345678',
        email: 'info@kalverhoek.example',
        coc_number: '12345678',
        vat_number: 'NL001234567B01',
        iban: 'NL91ABNA0417164300',
        cloud_sync: true,
      },
      dealer: DEALER,
      settings: settings(1, {
        receipt_header: 'Café De Kalverhoek\nOudegracht 112A, Utrecht',
        receipt_sequence_number_enabled: true,
        card_terminal_enabled: true,
        drawer_open_method: 'imin',
        sequence_number_prefix: 'Bestelling',
      }),
    });
    const { high, low, zero } = await threeVats(db, shop);

    // The fourth argument is the group's own price, null when it has none, and the fifth is the id
    // of its VAT rate.
    const hot = await db.catalogue.insertTurnoverGroup(shop, 'Warme dranken', 'Warm', null, low);
    const cold = await db.catalogue.insertTurnoverGroup(shop, 'Frisdranken', 'Fris', null, low);
    const alcohol = await db.catalogue.insertTurnoverGroup(shop, 'Alcoholische dranken', 'Alcohol', null, high);
    const pastry = await db.catalogue.insertTurnoverGroup(shop, 'Gebak', 'Gebak', null, low);
    const kitchen = await db.catalogue.insertTurnoverGroup(shop, 'Keuken', 'Keuken', null, low);
    // The only café group with a price of its own, 0.15 at the zero rate.
    const deposit = await db.catalogue.insertTurnoverGroup(shop, 'Statiegeld', 'Statiegeld', 0.15, zero);
    const misc = await db.catalogue.insertTurnoverGroup(shop, 'Diversen', 'Diversen', null, high);

    const product = productMaker(db, shop);
    const drinks = await inOrder([
      () => product('Koffie', 'Koffie', 2.8, hot),
      () => product('Cappuccino', 'Cappuccino', 3.3, hot),
      () => product('Latte macchiato', 'Latte', 3.6, hot),
      () => product('Thee', 'Thee', 2.6, hot),
      () => product('Verse muntthee', 'Muntthee', 3.5, hot),
      () => product('Cola', 'Cola', 2.9, cold),
      () => product('Spa rood', 'Spa rood', 2.7, cold),
      () => product("Jus d'orange", "Jus d'orange", 3.9, cold),
      () => product('Pils', 'Pils', 3.2, alcohol),
      () => product('Huiswijn wit', 'Wijn wit', 4.75, alcohol),
    ]);
    // The two pastries must stay in front: the button colours further down are chosen by position
    // in this list.
    const food = await inOrder([
      () => product('Appeltaart', 'Appeltaart', 3.95, pastry),
      () => product('Brownie', 'Brownie', 3.25, pastry),
      () => product('Tosti ham-kaas', 'Tosti', 5.5, kitchen, { addToKitchenReceipt: true }),
      () => product('Soep van de dag', 'Soep', 6.25, kitchen, { addToKitchenReceipt: true }),
      () => product('Uitsmijter', 'Uitsmijter', 8.75, kitchen, { addToKitchenReceipt: true }),
    ]);
    // The returned deposit is stored as a positive 0.15 with a negative flag, not as a negative
    // price. The open amount has no price, so it has to be overwritable.
    const other = await inOrder([
      () => product('Statiegeld retour', 'Statiegeld', 0.15, deposit, { negative: true }),
      () => product('Open bedrag', 'Open bedrag', null, misc, { priceOverwritable: true }),
    ]);

    const tabDrinks = await db.catalogue.insertTab(shop, 'Dranken', 1);
    const tabFood = await db.catalogue.insertTab(shop, 'Eten', 2);
    const tabOther = await db.catalogue.insertTab(shop, 'Overig', 3);
    // One colour per drink, matched by position: index 3 gives Thee '#2E8B57'. A drink added to
    // the list needs a colour at the same place, or its button gets undefined.
    const colors = ['#6F4E37', '#6F4E37', '#6F4E37', '#2E8B57', '#2E8B57', '#C0392B', '#2980B9', '#F39C12', '#D4AC0D', '#8E44AD'];
    for (const [i, id] of drinks.entries()) await db.catalogue.insertTabable(shop, { tabId: tabDrinks, color: colors[i], location: i, productId: id });
    for (const [i, id] of food.entries()) {
      await db.catalogue.insertTabable(shop, { tabId: tabFood, color: i < 2 ? '#E67E22' : '#16A085', location: i, productId: id });
    }
    for (const [i, id] of other.entries()) await db.catalogue.insertTabable(shop, { tabId: tabOther, color: '#7F8C8D', location: i, productId: id });
    // Group buttons follow the products: with two products at locations 0 and 1, this one gets 2
    // and the next gets 3.
    await db.catalogue.insertTabable(shop, { tabId: tabOther, color: '#34495E', location: other.length, turnoverGroupId: misc });
    await db.catalogue.insertTabable(shop, { tabId: tabOther, color: '#95A5A6', location: other.length + 1, turnoverGroupId: deposit });
  }

  /** A bakery whose sales stay on the till. */
  private static async bakery(db: CloudDatabase): Promise<void> {
    const shop = await db.shops.insertShop({
      slug: 'bakkerij',
      hasLogo: false,
      merchant: {
        id: 2,
        name: 'Bakkerij Van Velzen',
        street: 'Dorpsstraat',
        streetnumber: '7',
        streetnumber_addition: null,
        zip: '3732 HJ',
        city: 'De Bilt',
        phone: '030-3456789',
        email: 'bakker@vanvelzen.example',
        coc_number: '87654321',
        vat_number: 'NL009876543B01',
        iban: 'NL02RABO0123456789',
        cloud_sync: false,
      },
      dealer: DEALER,
      // Printing on the terminal: the virtual terminal beside the demo shows its receipts and reports.
      settings: settings(2, { receipt_kitchen_enabled: false, drawer_open_method: 'imin' }),
    });
    // The bakery sells nothing at the zero rate, so it inserts its own two rates, the low one
    // first, instead of calling threeVats.
    const low = await db.catalogue.insertVat(shop, 'Laag', 9);
    const high = await db.catalogue.insertVat(shop, 'Hoog', 21);
    const bread = await db.catalogue.insertTurnoverGroup(shop, 'Brood', 'Brood', null, low);
    const pastry = await db.catalogue.insertTurnoverGroup(shop, 'Banket', 'Banket', null, low);
    const nonFood = await db.catalogue.insertTurnoverGroup(shop, 'Non-food', 'Non-food', null, high);
    const tab = await db.catalogue.insertTab(shop, 'Bakkerij', 1);
    // Each entry holds name, short name, price and turnover group id. The position in the list
    // becomes the button's location.
    const items: Array<[string, string, number, number]> = [
      ['Volkoren brood', 'Volkoren', 3.15, bread],
      ['Wit brood', 'Wit', 2.85, bread],
      ['Krentenbol', 'Krentenbol', 0.85, bread],
      ['Tompouce', 'Tompouce', 2.1, pastry],
      ['Boterkoek', 'Boterkoek', 6.5, pastry],
      ['Draagtas', 'Tas', 0.25, nonFood],
    ];
    for (const [i, [name, shortName, price, group]] of items.entries()) {
      // The product comes first because its button needs the id.
      const id = await db.catalogue.insertProduct(shop, { name, shortName, price, turnoverGroupId: group });
      await db.catalogue.insertTabable(shop, { tabId: tab, color: '#D35400', location: i, productId: id });
    }
    // Location 6, right after the six products at 0 to 5.
    await db.catalogue.insertTabable(shop, { tabId: tab, color: '#7F8C8D', location: items.length, turnoverGroupId: pastry });
  }

  /**
   * The shop of the browser tests: one tab holding each kind of button the
   * entry treats differently, card payments booked without a terminal.
   */
  private static async testShop(db: CloudDatabase): Promise<void> {
    // The settings leave card_terminal_enabled at its base value of false, which is what makes
    // card payments here go without a terminal.
    const shop = await db.shops.insertShop({
      slug: 'testwinkel',
      hasLogo: false,
      merchant: {
        id: 3,
        name: 'Testwinkel',
        street: 'Stationsplein',
        streetnumber: '1',
        streetnumber_addition: null,
        zip: '3511 ED',
        city: 'Utrecht',
        phone: '030-4567890',
        email: 'kassa@testwinkel.example',
        coc_number: '11223344',
        vat_number: 'NL001122334B01',
        iban: 'NL20INGB0001234567',
        cloud_sync: true,
      },
      dealer: DEALER,
      settings: settings(3, { receipt_sequence_number_enabled: true, drawer_open_method: 'imin' }),
    });
    const { high, low, zero } = await threeVats(db, shop);
    const open = await db.catalogue.insertTurnoverGroup(shop, 'Open bedrag', 'Open', null, high);
    // The 2 is the group's price; the other groups of this shop have none, including the deposit
    // group, which does have one in the café.
    const bread = await db.catalogue.insertTurnoverGroup(shop, 'Brood', 'Brood', 2, low);
    const drinks = await db.catalogue.insertTurnoverGroup(shop, 'Dranken', 'Dranken', null, low);
    const pastry = await db.catalogue.insertTurnoverGroup(shop, 'Gebak', 'Gebak', null, low);
    const deposit = await db.catalogue.insertTurnoverGroup(shop, 'Statiegeld', 'Statiegeld', null, zero);
    const kitchen = await db.catalogue.insertTurnoverGroup(shop, 'Keuken', 'Keuken', null, low);
    const product = productMaker(db, shop);

    const tab = await db.catalogue.insertTab(shop, 'Winkel', 1);
    // Array elements are evaluated in order, so the awaited products are inserted one by one as
    // listed, without inOrder. Each entry names either a turnover group or a product, never both.
    const buttons: Array<{ color: string; turnoverGroupId?: number; productId?: number }> = [
      { color: '#1E88E5', turnoverGroupId: open }, // price typed every time
      { color: '#43A047', turnoverGroupId: bread }, // fixed group price, may be typed over
      { color: '#FFFFFF', productId: await product('Koffie', 'Koffie', 2.5, drinks) }, // price fixed
      { color: '#8B0000', productId: await product('Appeltaart', 'Taart', 3, pastry, { priceOverwritable: true }) },
      { color: '#FFEB3B', productId: await product('Statiegeld retour', 'Statiegeld', 0.15, deposit, { negative: true }) },
      { color: '#16A085', productId: await product('Tosti ham-kaas', 'Tosti', 4.5, kitchen, { addToKitchenReceipt: true }) },
    ];
    // The list index becomes the location, 0 to 5, so moving an entry moves its button on the tab.
    for (const [location, button] of buttons.entries()) await db.catalogue.insertTabable(shop, { tabId: tab, location, ...button });
  }
}
