/*
 * Checks where the tabs cubit gets its tabs and in which order it publishes them. Cases store tabs
 * in a test database, then either call synced directly or go through gridCreated, which reads
 * nothing the first time if the constructor was given tabs. The names in the published state show
 * both the source and the order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { groupButton, gridTab, itemButton, storeTabs } from '../../../testing/saleEntryFixtures';
import { openTestDatabase } from '../../../testing/openTestDatabase';
import { Tab } from '../../../data/model/Tab';
import { TabsChanged } from './TabsChanged';
import { TabsCubit } from './TabsCubit';
import { TabsInitial } from './TabsInitial';

beforeEach(async () => {
  await openTestDatabase();
});

describe('TabsCubit', () => {
  it('publishes the stored tabs with their buttons in sort order', async () => {
    // Sort orders 3, 1, 2 for ids 1, 2, 3 must come out as ids 2, 3, 1.
    await storeTabs([
      gridTab(1, [groupButton(11, 2.5)], 3, 'Drank'),
      gridTab(2, [itemButton(21, { price: 1 }), groupButton(22, null)], 1, 'Brood'),
      gridTab(3, [], 2, 'Taart'),
    ]);
    const cubit = new TabsCubit();
    await cubit.synced();
    expect(cubit.state.tabs.map((t) => t.name)).toEqual(['Brood', 'Taart', 'Drank']);
    const brood = cubit.state.tabs[0];
    expect(brood.tabables.map((b) => b.getItem()?.id)).toEqual([21, 22]);
    expect(brood.tabables[0].product?.price).toBe(1);
  });

  it('keeps the stored order of tabs without sort order', async () => {
    // A null sort order makes the comparison 0, and the stable sort then leaves both tabs where
    // they were.
    await storeTabs([gridTab(1, [], null, 'A'), gridTab(2, [], null, 'B')]);
    const cubit = new TabsCubit();
    await cubit.synced();
    expect(cubit.state.tabs.map((t) => t.name)).toEqual(['A', 'B']);
  });

  it('starts from the tabs start-up read, which the first grid takes without reading; a later grid reads again', async () => {
    await storeTabs([gridTab(1, [groupButton(11, 2.5)], 2, 'Drank')]);
    // Named differently from the stored tab, so the state tells which source it came from; given
    // as 2, 1 to show that these are sorted too.
    const atStart = [gridTab(5, [], 2, 'Later'), gridTab(6, [], 1, 'Eerst')];
    let reads = 0;
    // The comma expression counts a read and then returns the real one.
    const cubit = new TabsCubit(() => (reads++, Tab.all()), atStart);
    expect(cubit.state).toBeInstanceOf(TabsChanged);
    expect(cubit.state.tabs.map((t) => t.name)).toEqual(['Eerst', 'Later']);
    // This call just uses up the start-up tabs; the next one finds the flag cleared and reads
    // storage.
    await cubit.gridCreated();
    expect(reads).toBe(0);
    expect(cubit.state.tabs.map((t) => t.name)).toEqual(['Eerst', 'Later']);
    await cubit.gridCreated();
    expect(reads).toBe(1);
    expect(cubit.state.tabs.map((t) => t.name)).toEqual(['Drank']);
  });

  it('without a read at start-up, the grid reads the tabs when it is created', async () => {
    await storeTabs([gridTab(1, [], 1, 'Brood')]);
    const cubit = new TabsCubit();
    expect(cubit.state).toBeInstanceOf(TabsInitial);
    await cubit.gridCreated();
    expect(cubit.state.tabs.map((t) => t.name)).toEqual(['Brood']);
  });

  it('publishes an empty list when nothing is stored', async () => {
    const cubit = new TabsCubit();
    const heard: number[] = [];
    cubit.subscribe((s) => heard.push(s.tabs.length));
    await cubit.synced();
    // Exactly one entry: an empty result is still published, and subscribing alone does not call
    // the listener.
    expect(heard).toEqual([0]);
  });
});
