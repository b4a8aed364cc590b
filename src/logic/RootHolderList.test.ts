/*
 * Checks the real holder list against two other sources, the fixed order of names written below
 * and the class files under cubit/, and then through a RootHolders registry built from it. Each
 * test gets its own registry, made after the Node platform is installed because building it
 * already creates the eager holders. What a test has created is closed afterwards.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../testing/nodePlatform';
import { rootHolderList } from './RootHolderList';
import { RootHolders } from './RootHolders';
import type { ScreenContext } from './ScreenContext';
import { HasInternetCubit } from './cubit/hasInternet/HasInternetCubit';
import { HistoryCubit } from './cubit/history/HistoryCubit';
import { SubtotalPressedCubit } from './cubit/subtotalPressed/SubtotalPressedCubit';
import { SyncingCubit } from './cubit/syncing/SyncingCubit';
import { TransactionCubit } from './cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from './cubit/transactionrowSelected/TransactionrowSelectedCubit';

// The fixed order of the frame's holders, outermost first.
const order = [
  'ConnectingCubit',
  'CustomPriceCubit',
  'AccesstokenCubit',
  'TabsCubit',
  'SettingsCubit',
  'ReturnTransactionPressedCubit',
  'UnsyncedTransactionsCubit',
  'HasKitchenProductCubit',
  'SequenceNumberReceiptSettingEnabledCubit',
  'HasInternetCubit',
  'TransactionrowSelectedCubit',
  'DisplayValueCubit',
  'CardTerminalStatusCubit',
  'SyncingCubit',
  'SubtotalPressedCubit',
  'TransactionCubit',
  'CustomerDisplayCubit',
  'HistoryCubit',
];
// Created with the frame, because each takes the one before it.
const eager = ['SubtotalPressedCubit', 'TransactionCubit', 'CustomerDisplayCubit'];

/** The holder classes in the tree, one folder each under cubit/. */
function holderClassesInTree(): string[] {
  const root = join(import.meta.dirname, 'cubit');
  // Looks one folder deep. The pattern wants the extension directly after "Cubit", so
  // HistoryCubit.ts is kept while a name such as HistoryCubit.test.ts is left out.
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => readdirSync(join(root, entry.name)))
    .filter((file) => /^[A-Z]\w*Cubit\.tsx?$/.test(file))
    .map((file) => file.replace(/\.tsx?$/, ''));
}

describe('rootHolderList', () => {
  let holders: RootHolders;
  // An empty object is enough, since the tests only check that this same object is passed on.
  const context = {} as ScreenContext;

  beforeEach(() => {
    installNodePlatform();
    holders = new RootHolders(rootHolderList(), () => context);
  });

  afterEach(() => {
    for (const key of holders.keys) {
      // Asks isCreated first, because get would create a lazy holder merely to close it.
      if (holders.isCreated(key)) (holders.get(key) as { close(): void }).close();
    }
  });

  it('puts every holder at its own position, in order', () => {
    const entries = rootHolderList();
    // Positions count from 1 and the array from 0: position 14 is compared with order[13],
    // "SyncingCubit".
    for (const entry of entries) expect(entry.key.name, `position ${entry.position}`).toBe(order[entry.position - 1]);
    // The comparator makes the sort numeric; the default sort compares as text and would put 10
    // before 2.
    expect(entries.map((e) => e.position)).toEqual([...entries.map((e) => e.position)].sort((a, b) => a - b));
    expect(holders.keys.map((k) => k.name)).toEqual(order.filter((name) => entries.some((e) => e.key.name === name)));
  });

  it('registers every root holder that exists in the tree', () => {
    const registered = rootHolderList().map((e) => e.key.name);
    // Classes that are not named in the order are dropped, so a cubit that is no root holder may
    // live in the tree without failing this test.
    const inTree = holderClassesInTree().filter((name) => order.includes(name));
    // Without this, an empty scan and an empty list would count as equal.
    expect(inTree.length).toBeGreaterThan(0);
    expect(registered.sort()).toEqual(inTree.sort());
  });

  it('creates only the first holders up front, the rest when first asked for', () => {
    const created = holders.keys.filter((k) => holders.isCreated(k)).map((k) => k.name);
    expect(created).toEqual(eager.filter((name) => holders.keys.some((k) => k.name === name)));
    expect(holders.isCreated(HasInternetCubit)).toBe(false);
    // Position 11 stands right after HasInternetCubit at 10. Creating it must leave 10 uncreated,
    // which shows that a holder brings in only what it asks for, not everything before it.
    holders.get(TransactionrowSelectedCubit);
    expect(holders.isCreated(HasInternetCubit)).toBe(false);
  });

  it('hands each holder the ones it is created with', () => {
    const transaction = holders.get(TransactionCubit);
    // The bracket form lets the test read a field that TypeScript would refuse with a dot if it is
    // private. toBe compares identity, so a second instance made for the constructor would fail.
    expect(transaction['subtotalPressedCubit']).toBe(holders.get(SubtotalPressedCubit));

    const syncing = holders.get(SyncingCubit);
    expect(syncing.rootContext).toBe(context);
    expect(syncing['hasInternetCubit']).toBe(holders.get(HasInternetCubit));

    const history = holders.get(HistoryCubit);
    expect(history['transactionCubit']).toBe(transaction);
    expect(history['transactionrowSelectedCubit']).toBe(holders.get(TransactionrowSelectedCubit));
  });
});
