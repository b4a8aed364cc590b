/*
 * Lays out one tab as a flat list of cells, with an empty div in each gap so that later buttons
 * keep their position. `GridLayout` supplies both the cell list and the ratio, which reaches the
 * stylesheet as a custom property. Prices and taps are left to `TabableButton`.
 */
import { memo, useMemo } from 'react';
import type { Tab } from '../../../data/model/Tab';
import type { Tabable } from '../../../data/model/Tabable';
import type { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import { GridLayout } from './GridLayout';
import { TabableButton } from './TabableButton';

export interface TabPageProps {
  tab: Tab;
  hasTabBar: boolean;
  showPrices: boolean;
  customPriceCubit: CustomPriceCubit;
  onTabableTabbed: (tabable: Tabable) => void;
}

/** One tab's grid: four columns, each button in the cell of its location. */
export const TabPage = memo(function TabPage({ tab, hasTabBar, showPrices, customPriceCubit, onTabableTabbed }: TabPageProps) {
  // Recomputed only for a new `tab` object; changing `tab.tabables` in place would not move a
  // button.
  const cells = useMemo(() => GridLayout.cells(tab.tabables), [tab]);
  return (
    <div
      className="k-grid-page"
      data-testid={`tab-page-${tab.id}`}
      style={{ ['--k-cell-ratio' as string]: String(GridLayout.aspectRatio(hasTabBar)) }}
    >
      {cells.map((tabable, index) =>
        tabable === null ? (
          <div key={`empty-${index}`} className="k-grid-cell" />
        ) : (
          <TabableButton
            key={`${index}-${tabable.id}`}
            tabable={tabable}
            showPrices={showPrices}
            customPriceCubit={customPriceCubit}
            onTabableTabbed={onTabableTabbed}
          />
        ),
      )}
    </div>
  );
});
