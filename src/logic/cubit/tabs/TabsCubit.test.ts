/*
 * Checks that TabsCubit reads the stored tabs and publishes them in the right order. Each test
 * opens a test database, stores tabs where needed, and calls synced, which has to finish before
 * the state is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { groupButton, gridTab, itemButton, storeTabs } from '../../../testing/saleEntryFixtures';
import { openTestDatabase } from '../../../testing/openTestDatabase';
import { TabsCubit } from './TabsCubit';

beforeEach(async () => {
  await openTestDatabase();
});

describe('TabsCubit', () => {
  it('publishes the stored tabs with their buttons in sort order', async () => {
    // Sort orders 3, 1 and 2 turn the stored order Drank, Brood, Taart into Brood, Taart, Drank.
    // The cubit sorts only the tabs; the buttons come in the order in which the tabs are read.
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

  // A null sort order makes the comparison return 0, and a stable sort leaves such tabs where they
  // were.
  it('keeps the stored order of tabs without sort order', async () => {
    await storeTabs([gridTab(1, [], null, 'A'), gridTab(2, [], null, 'B')]);
    const cubit = new TabsCubit();
    await cubit.synced();
    expect(cubit.state.tabs.map((t) => t.name)).toEqual(['A', 'B']);
  });

  // The initial list is empty too, yet listeners still hear once that the read is done.
  it('publishes an empty list when nothing is stored', async () => {
    const cubit = new TabsCubit();
    const heard: number[] = [];
    cubit.subscribe((s) => heard.push(s.tabs.length));
    await cubit.synced();
    expect(heard).toEqual([0]);
  });
});
