// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tabable } from '../../../data/model/Tabable';
import { TurnoverGroup } from '../../../data/model/TurnoverGroup';
import { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import { SyncingChanged } from '../../../logic/cubit/syncing/SyncingChanged';
import { SyncingCubit } from '../../../logic/cubit/syncing/SyncingCubit';
import { TabsChanged } from '../../../logic/cubit/tabs/TabsChanged';
import { TabsCubit } from '../../../logic/cubit/tabs/TabsCubit';
import { openTestDatabase, type TestDatabase } from '../../../testing/openTestDatabase';
import { gridTab, groupButton, itemButton, storeTabs, vat21 } from '../../../testing/saleEntryFixtures';
import { PageHiddenContext } from '../../router/PageHiddenContext';
import { Tabables } from './Tabables';

/**
 * Lets a test start and end a run by hand through the protected way out of the cubit. One flag
 * fills both arguments of SyncingChanged; the grid itself looks only at `blocking`.
 */
class ControlledSyncing extends SyncingCubit {
  set(blocking: boolean) {
    this.emit(new SyncingChanged(blocking, blocking));
  }
}

let database: TestDatabase;
let syncing: ControlledSyncing;
let tabs: TabsCubit;
let customPrice: CustomPriceCubit;
/**
 * The grid's callback looks this variable up at each tap, so the new array made for each test is
 * the one that fills.
 */
let tapped: Tabable[];

// Each test gets its own database and cubits, so no tab list, remembered price or run carries
// over. The tabs must be stored before the grid mounts, because mounting calls `gridCreated`,
// which loads them.
beforeEach(async () => {
  database = await openTestDatabase();
  tabs = new TabsCubit();
  customPrice = new CustomPriceCubit();
  syncing = new ControlledSyncing();
  tapped = [];
});

// Unmounts the grid; otherwise the lookups by test id, which search the whole document, would also
// find the last test's buttons.
afterEach(cleanup);

/**
 * Mounts the grid and returns once the cubit has published its first list, which may be empty. At
 * that point only the tab shown is sure to be built; a test that needs the others waits for them
 * itself.
 */
async function renderGrid(showPrices = true) {
  const view = render(
    <Tabables onTabableTabbed={(t) => tapped.push(t)} tabsCubit={tabs} customPriceCubit={customPrice} syncingCubit={syncing} showPrices={showPrices} linked />,
  );
  // Waiting inside `act` has React apply the published list before the first expectation reads the
  // document.
  await act(async () => {
    await vi.waitFor(() => expect(tabs.state).toBeInstanceOf(TabsChanged));
  });
  return view;
}

/**
 * Presses and lifts one finger, `dx` pixels further along. The events bubble, so a touch on a
 * button also reaches the grid's swipe handlers: 0 is a tap, 40 stays under the 80 pixels of a
 * swipe, and -120 turns to the next page. Both events need the same pointerId, or the grid ignores
 * the lift.
 */
function touch(element: Element, dx = 0) {
  act(() => {
    fireEvent.pointerDown(element, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(element, { clientX: 100 + dx, clientY: 100, pointerId: 1 });
  });
}

/**
 * The test id of each cell in order, null for an empty one. Works only while a single page is
 * built: `getByTestId` throws on two matches, and hidden pages match too.
 */
const cellIds = () =>
  [...screen.getByTestId(/^tab-page-/).children].map((cell) => (cell as HTMLElement).dataset.testid ?? null);

describe('Tabables', () => {
  it('places buttons in the cells of their locations; the first of a location wins', async () => {
    // Locations 0, 1, 9 and again 1: button 4 loses cell 1 to button 2, and the cells run up to
    // the highest location in use, so there are ten.
    await storeTabs([
      gridTab(1, [groupButton(1, 1, 'A', 0), groupButton(2, 1, 'B', 1), groupButton(3, 1, 'C', 9), groupButton(4, 1, 'D', 1)]),
    ]);
    await renderGrid();
    expect(cellIds()).toEqual(['tabable-1', 'tabable-2', null, null, null, null, null, null, null, 'tabable-3']);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // The ratio depends on the tab bar: 1.5 without one, 1.597 with one (see the test with two
    // tabs).
    expect(screen.getByTestId('tab-page-1').style.getPropertyValue('--k-cell-ratio')).toBe('1.5');
  });

  it('colours the buttons, splits the label at line breaks and shows prices', async () => {
    // A colour is read with or without "#". The text turns black on white and white on the dark
    // red, and a null price leaves out the price line altogether.
    await storeTabs([
      gridTab(1, [
        new Tabable({ id: 1, color: 'FFFFFF', location: 0, turnoverGroup: new TurnoverGroup({ id: 1, shortName: 'Wit\nbrood', price: 2.5, vat: vat21 }) }),
        new Tabable({ id: 2, color: '#8B0000', location: 1, turnoverGroup: new TurnoverGroup({ id: 2, shortName: 'Rood', price: null, vat: vat21 }) }),
      ]),
    ]);
    await renderGrid();
    const white = screen.getByTestId('tabable-1');
    expect([white.style.background, white.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    expect([...white.querySelectorAll('.k-grid-line')].map((l) => l.textContent)).toEqual(['Wit', 'brood']);
    expect(screen.getByTestId('tabable-price-1').textContent).toBe('€\u00a02,50');
    expect(screen.getByTestId('tabable-2').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.queryByTestId('tabable-price-2')).toBeNull();
  });

  it('shows no price lines when the settings say so', async () => {
    await storeTabs([gridTab(1, [groupButton(1, 2.5)])]);
    await renderGrid(false);
    expect(screen.queryByTestId('tabable-price-1')).toBeNull();
  });

  it('leaves a cell empty and records it when its button cannot be shown', async () => {
    // Three ways to fail: a colour that cannot be read, no colour, and no short name. Button 4
    // must still appear in cell 3, so one bad button does not take the page down.
    await storeTabs([
      gridTab(1, [
        new Tabable({ id: 1, color: 'zz', location: 0, turnoverGroup: new TurnoverGroup({ id: 1, shortName: 'X', vat: vat21 }) }),
        new Tabable({ id: 2, color: null, location: 1, turnoverGroup: new TurnoverGroup({ id: 2, shortName: 'Y', vat: vat21 }) }),
        new Tabable({ id: 3, color: '#000000', location: 2, turnoverGroup: new TurnoverGroup({ id: 3, shortName: null, vat: vat21 }) }),
        groupButton(4, 1, 'Goed', 3),
      ]),
    ]);
    await renderGrid();
    expect(cellIds()).toEqual([null, null, null, 'tabable-4']);
    // One record for each failed button; the exact count would also catch a second record made by
    // a redraw.
    expect(database.platform.crashReporter.errors).toHaveLength(3);
  });

  it('hands a tap to the screen, but not a finger that moved (a scroll)', async () => {
    await storeTabs([gridTab(1, [itemButton(1, { price: 1 }, 0)])]);
    await renderGrid();
    // 40 pixels is too far for a tap and too short for a swipe, so nothing at all happens.
    touch(screen.getByTestId('tabable-1'), 40);
    expect(tapped).toEqual([]);
    touch(screen.getByTestId('tabable-1'));
    expect(tapped.map((t) => t.id)).toEqual([1]);
  });

  it('shows a remembered price on its own button only', async () => {
    await storeTabs([gridTab(1, [groupButton(1, 2), groupButton(2, 3)])]);
    await renderGrid();
    // Button 1 has a price of 2 and shows 2.50 while that is remembered; button 2 keeps its 3.
    act(() => customPrice.setCustomPrice(2.5, tabs.state.tabs[0].tabables[0]));
    expect(screen.getByTestId('tabable-price-1').textContent).toBe('€\u00a02,50');
    expect(screen.getByTestId('tabable-price-2').textContent).toBe('€\u00a03,00');
  });

  it('has a tab bar for two tabs in sort order; changing tabs forgets a remembered price', async () => {
    // Tab 1 sorts as 2 and tab 2 as 1, so "Brood" (tab 2) comes first. Titles are numbered by
    // position but pages by tab id: `tab-title-1` belongs to `tab-page-1` here only because of
    // this order.
    await storeTabs([gridTab(1, [groupButton(1, 2)], 2, 'Drank'), gridTab(2, [groupButton(2, 3)], 1, 'Brood')]);
    await renderGrid();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Brood', 'Drank']);
    expect(screen.getByTestId('tab-page-2').style.getPropertyValue('--k-cell-ratio')).toBe('1.597');
    act(() => customPrice.setCustomPrice(1, tabs.state.tabs[0].tabables[0]));
    touch(screen.getByTestId('tab-title-1'));
    expect(screen.getByTestId('tab-page-1')).toBeTruthy();
    expect(screen.getByTestId('tab-title-1').getAttribute('aria-selected')).toBe('true');
    expect(customPrice.state.price).toBeNull();
  });

  // Each row gives a name, whether the price is forgotten, and the gesture. All start on the first
  // of two tabs. The swipe of 120 to the right asks for index -1, which is refused before the
  // price is cleared.
  it.each<[string, boolean, (pages: HTMLElement) => void]>([
    ['a tap on the other title', true, () => touch(screen.getByTestId('tab-title-1'))],
    ['a tap on the title already selected', true, () => touch(screen.getByTestId('tab-title-0'))],
    ['a swipe to the next page', true, (pages) => touch(pages, -120)],
    ['a swipe before the first page, which turns nothing', false, (pages) => touch(pages, 120)],
  ])('%s: the remembered price is forgotten (%s)', async (_name, forgets, gesture) => {
    await storeTabs([gridTab(1, [groupButton(1, 2)]), gridTab(2, [groupButton(2, 3)])]);
    await renderGrid();
    act(() => customPrice.setCustomPrice(2.5, tabs.state.tabs[0].tabables[0]));
    // The touch lands on the sheet around the page, so no button takes it as a tap, and it bubbles
    // up to the swipe handlers.
    gesture(screen.getByTestId('tab-page-1').parentElement!);
    expect(customPrice.state.price).toBe(forgets ? null : 2.5);
  });

  it('turns the page with a sideways swipe', async () => {
    await storeTabs([gridTab(1, [groupButton(1, 2)]), gridTab(2, [groupButton(2, 3)])]);
    await renderGrid();
    // This one element takes both swipes. It may do so because the first sheet stays in the
    // document, hidden, after the page has turned.
    const pages = screen.getByTestId('tab-page-1').parentElement!;
    touch(pages, -120);
    expect(screen.getByTestId('tab-page-2')).toBeTruthy();
    touch(pages, 120);
    expect(screen.getByTestId('tab-page-1')).toBeTruthy();
  });

  /** The pages in the grid, each with whether it is hidden. */
  const pages = () =>
    [...document.querySelectorAll('[data-testid^="tab-page-"]')].map((page) => [
      (page as HTMLElement).dataset.testid,
      page.parentElement!.getAttribute('aria-hidden') === 'true',
    ]);

  it('builds the other tabs ahead, hidden, and a tap only changes which one shows', async () => {
    await storeTabs([gridTab(1, [groupButton(1, 2)]), gridTab(2, [groupButton(2, 3)]), gridTab(3, [groupButton(3, 4)])]);
    await renderGrid();
    // The other tabs are added one per idle moment, so the full count comes only after a wait.
    await waitFor(() => expect(pages()).toHaveLength(3));
    expect(pages()).toEqual([['tab-page-1', false], ['tab-page-2', true], ['tab-page-3', true]]);
    // Kept to compare by identity: an equal button built again would pass a lookup by test id but
    // not `toBe`.
    const third = screen.getByTestId('tabable-3');
    touch(screen.getByTestId('tab-title-2'));
    // Read straight after the tap, with no wait: all three pages are still there and only the
    // hidden marks have moved.
    expect(pages()).toEqual([['tab-page-1', true], ['tab-page-2', true], ['tab-page-3', false]]);
    // The same button, not one made anew; it sells as before.
    expect(screen.getByTestId('tabable-3')).toBe(third);
    touch(third);
    expect(tapped.map((t) => t.id)).toEqual([3]);
    // A key cannot reach a button out of sight (Enter would sell it unseen).
    act(() => screen.getByTestId('tabable-1').focus());
    expect(document.activeElement).not.toBe(screen.getByTestId('tabable-1'));
    // The counterpart: focus on a button in sight is left alone, so the blur depends on the hidden
    // sheet.
    act(() => third.focus());
    expect(document.activeElement).toBe(third);
  });

  it('starts a new tab list at its first tab and builds its other tabs again', async () => {
    await storeTabs([gridTab(1, [groupButton(1, 2)]), gridTab(2, [groupButton(2, 3)])]);
    await renderGrid();
    await waitFor(() => expect(pages()).toHaveLength(2));
    // Moves off the first tab; without this the return to index 0 below would prove nothing.
    touch(screen.getByTestId('tab-title-1'));
    await storeTabs([gridTab(1, [groupButton(1, 2)]), gridTab(2, [groupButton(2, 3)]), gridTab(4, [groupButton(4, 5)])]);
    // Publishes a new list. The selection belongs to the old list object, so the index falls back
    // to 0 and the set of built tabs starts empty.
    await act(() => tabs.synced());
    await waitFor(() => expect(pages()).toHaveLength(3));
    expect(pages()).toEqual([['tab-page-1', false], ['tab-page-2', true], ['tab-page-4', true]]);
  });

  describe('on a hidden page', () => {
    /** The grid in a page that is hidden (`hidden`) or shown, as the route stack keeps it. */
    const inPage = (hidden: boolean) => (
      <PageHiddenContext.Provider value={hidden}>
        <Tabables onTabableTabbed={(t) => tapped.push(t)} tabsCubit={tabs} customPriceCubit={customPrice} syncingCubit={syncing} showPrices linked />
      </PageHiddenContext.Provider>
    );
    // A function, so that each call gives a new array: the grid tells lists apart by identity, not
    // by content.
    const newTabs = () => [gridTab(5, [groupButton(5, 1, 'Nieuw', 0)]), gridTab(6, [groupButton(6, 1)])];

    it('draws a list published meanwhile when the page is idle, not in the publishing task', async () => {
      const view = render(inPage(false));
      await waitFor(() => expect(screen.getByTestId('grid-hint')).toBeTruthy());
      // Same tree with another context value, so the grid keeps its state and only learns that it
      // is hidden.
      view.rerender(inPage(true));
      act(() => tabs.publish(newTabs()));
      // Nothing drawn yet: a synchronisation from another page is not held up by a grid nobody sees.
      expect(screen.queryByTestId('tabable-5')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('tabable-5')).toBeTruthy());
      // Only the tab shown: the others wait until the grid is on screen.
      expect(pages()).toEqual([['tab-page-5', false]]);
      // On screen again, the grid goes on building ahead and tab 6 follows.
      view.rerender(inPage(false));
      await waitFor(() => expect(pages()).toHaveLength(2));
    });

    it('holds a list published during a blocking synchronisation until the run has ended', async () => {
      const view = render(inPage(false));
      await waitFor(() => expect(screen.getByTestId('grid-hint')).toBeTruthy());
      view.rerender(inPage(true));
      // From here idle work runs only when the test runs the timers, so "not drawn" cannot be a
      // matter of luck.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Blocking is set before the list is published, so the grid schedules no drawing for it at
        // all.
        act(() => syncing.set(true));
        act(() => tabs.publish(newTabs()));
        // The run waits for the database between its steps: idle, but the cashier waits for its end.
        act(() => vi.runAllTimers());
        expect(screen.queryByTestId('tabable-5')).toBeNull();
        // The end of the run makes the grid schedule the drawing it held back; the page is still
        // hidden when button 5 appears.
        act(() => syncing.set(false));
        act(() => vi.runAllTimers());
        expect(screen.getByTestId('tabable-5')).toBeTruthy();
      } finally {
        // In `finally`, so a failed expectation does not leave the later tests with timers that
        // never fire.
        vi.useRealTimers();
      }
    });

    it('draws the newest list in the render that shows the page again, and it sells', async () => {
      await storeTabs([gridTab(1, [groupButton(1, 2)])]);
      const view = render(inPage(false));
      await waitFor(() => expect(screen.getByTestId('tabable-1')).toBeTruthy());
      view.rerender(inPage(true));
      act(() => tabs.publish(newTabs()));
      // Replaces the list of tabs 5 and 6 before it was ever drawn; only the newest one counts.
      act(() => tabs.publish([gridTab(7, [groupButton(7, 3, 'Laatst', 0)])]));
      // Nothing is awaited since the lists were published, so no idle moment has passed: button 7
      // can only come from this render.
      view.rerender(inPage(false));
      expect(screen.queryByTestId('tabable-1')).toBeNull();
      touch(screen.getByTestId('tabable-7'));
      expect(tapped.map((t) => t.id)).toEqual([7]);
    });
  });

  it('says how to fill the grid when there are no tabs', async () => {
    // Nothing is stored, and `renderGrid` passes `linked`, so the hint points to Sync and not to
    // linking the till.
    await renderGrid();
    expect(screen.getByTestId('grid-hint').textContent).toContain('Diversen \u2192 Sync');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
