import { memo, useMemo } from 'react';
import type { Tab } from '../../../data/model/Tab';
import type { Tabable } from '../../../data/model/Tabable';
import type { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import { GridLayout } from './GridLayout';
import { TabableButton } from './TabableButton';

export interface TabPageProps {
  tab: Tab;
  /** False for a tab built ahead and kept out of sight. */
  shown: boolean;
  hasTabBar: boolean;
  showPrices: boolean;
  customPriceCubit: CustomPriceCubit;
  onTabableTabbed: (tabable: Tabable) => void;
}

/** One tab's grid: four columns, each button in the cell of its location; a tab not shown keeps its buttons, unseen. */
export const TabPage = memo(function TabPage({ tab, shown, hasTabBar, showPrices, customPriceCubit, onTabableTabbed }: TabPageProps) {
  const cells = useMemo(() => GridLayout.cells(tab.tabables), [tab]);
  return (
    <div className={shown ? 'k-grid-sheet' : 'k-grid-sheet k-grid-sheet-kept'} aria-hidden={shown ? undefined : true}>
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
    </div>
  );
});
