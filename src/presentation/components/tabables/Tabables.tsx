import { memo, useEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';
import type { Tabable } from '../../../data/model/Tabable';
import type { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import type { SyncingCubit } from '../../../logic/cubit/syncing/SyncingCubit';
import type { SyncingState } from '../../../logic/cubit/syncing/SyncingState';
import type { TabsCubit } from '../../../logic/cubit/tabs/TabsCubit';
import { useCubit } from '../../hooks/useCubit';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import { usePageHidden } from '../../router/PageHiddenContext';
import { Platform } from '../../../platform/Platform';
import { useTapGesture } from '../buttons/useTapGesture';
import { TabPage } from './TabPage';
import { useTabsBuiltAhead } from './useTabsBuiltAhead';
import { useTabsDrawn } from './useTabsDrawn';

/** A sideways move this long (and mostly sideways) turns the page. */
const SWIPE_PX = 80;

export interface TabablesProps {
  onTabableTabbed: (tabable: Tabable) => void;
  tabsCubit: TabsCubit;
  customPriceCubit: CustomPriceCubit;
  /** Whether a blocking synchronisation runs: a hidden grid is drawn after it. */
  syncingCubit: SyncingCubit;
  /** The settings' price switch; true until the settings are loaded. */
  showPrices: boolean;
  /** The till is linked to a shop (it has an access token). */
  linked: boolean;
}

const isBlocking = (state: SyncingState) => state.blocking;

/** What an empty grid tells the cashier to do. */
function EmptyGridHint({ linked }: { linked: boolean }) {
  return (
    <div className="k-grid-hint" data-testid="grid-hint">
      {linked ? (
        <p>Er staan nog geen knoppen in het kassascherm. Synchroniseer via Diversen &rarr; Sync.</p>
      ) : (
        <>
          <p className="k-grid-hint-title">Deze kassa is nog niet gekoppeld.</p>
          <p>Kies Diversen &rarr; Verbinden en scan de QR-code of voer de koppelcode uit de back office in.</p>
        </>
      )}
    </div>
  );
}

interface TabTitleProps {
  name: string;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}

const TabTitle = memo(function TabTitle({ name, index, selected, onTap }: TabTitleProps) {
  const tap = useTapGesture<HTMLButtonElement>(() => onTap(index));
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'k-tab-title k-tab-title-selected' : 'k-tab-title'}
      data-testid={`tab-title-${index}`}
      {...tap}
    >
      {name}
    </button>
  );
});

/**
 * The product grid: one page per tab, a tab bar below when there are two or more; tabs are
 * built ahead (see useTabsBuiltAhead), and a list published while the grid is hidden is drawn
 * later (see useTabsDrawn).
 */
export const Tabables = memo(function Tabables({ onTabableTabbed, tabsCubit, customPriceCubit, syncingCubit, showPrices, linked }: TabablesProps) {
  const hidden = usePageHidden();
  const tabs = useTabsDrawn(useCubit(tabsCubit).tabs, hidden, useCubitSelector(syncingCubit, isBlocking));
  // A new tab list starts at its first tab, as a new tab controller does.
  const [selection, setSelection] = useState({ tabs, index: 0 });
  const index = selection.tabs === tabs ? Math.min(selection.index, Math.max(tabs.length - 1, 0)) : 0;
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const isBuilt = useTabsBuiltAhead(tabs, index, !hidden);

  useEffect(() => {
    tabsCubit.gridCreated().catch((error: unknown) => {
      console.error(error);
      Platform.crashReporter.recordError(error, 'tabs');
    });
  }, [tabsCubit]);

  // A tap on a title forgets the remembered price, also on the title already selected.
  const handleTapBarTabbed = (next: number) => {
    if (next < 0 || next >= tabs.length) return;
    if (next !== index) setSelection({ tabs, index: next });
    customPriceCubit.clear();
  };

  const turnPage = (next: number) => {
    if (next !== index && next >= 0 && next < tabs.length) handleTapBarTabbed(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) turnPage(index + (dx < 0 ? 1 : -1));
  };

  // A key (Tab) must not reach a button of a tab out of sight: Enter would sell it unseen.
  const leaveHiddenTab = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target.closest('[aria-hidden="true"]')) event.target.blur();
  };

  const tab = tabs[index];
  const hasTabBar = tabs.length >= 2;
  return (
    <div className="k-tabables" data-testid="tabables">
      <div
        className="k-grid-pages"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
        onFocus={leaveHiddenTab}
      >
        {tab ? (
          tabs.map((t, i) =>
            isBuilt(t) ? (
              // A sheet per tab: showing another changes the sheets, not the pages in them.
              <div key={t.id} className={i === index ? 'k-grid-sheet' : 'k-grid-sheet k-grid-sheet-kept'} aria-hidden={i === index ? undefined : true}>
                <TabPage
                  tab={t}
                  hasTabBar={hasTabBar}
                  showPrices={showPrices}
                  customPriceCubit={customPriceCubit}
                  onTabableTabbed={onTabableTabbed}
                />
              </div>
            ) : null,
          )
        ) : (
          <EmptyGridHint linked={linked} />
        )}
      </div>
      {hasTabBar ? (
        <div className="k-tab-bar" role="tablist" data-testid="tab-bar">
          {tabs.map((t, i) => (
            <TabTitle key={t.id} name={t.name ?? ''} index={i} selected={i === index} onTap={handleTapBarTabbed} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

