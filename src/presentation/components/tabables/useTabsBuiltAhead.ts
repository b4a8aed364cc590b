import { useEffect, useLayoutEffect, useState, startTransition } from 'react';
import type { Tab } from '../../../data/model/Tab';
import { whenIdle } from '../../../utils/whenIdle';

interface Built {
  tabs: readonly Tab[];
  ids: ReadonlySet<number>;
}

/** The tabs to build next: the neighbours of the one shown first, then the rest in order. */
function buildOrder(tabs: readonly Tab[], shown: number): Tab[] {
  const near = [tabs[shown + 1], tabs[shown - 1]].filter((tab): tab is Tab => tab !== undefined);
  return [...near, ...tabs.filter((tab, i) => i !== shown && !near.includes(tab))];
}

/** `built` with one tab more, of the list `tabs`. */
function adding(built: Built, tabs: readonly Tab[], id: number): Built {
  return { tabs, ids: new Set([...(built.tabs === tabs ? built.ids : []), id]) };
}

/**
 * Drops a selection left behind outside a field being typed in (a link code typed
 * on a page since closed leaves one where the field was). Nothing on the till
 * can be selected, so nobody sees it go; kept, the browser seeks a place for it
 * through the whole grid in every frame.
 */
function dropStraySelection(): void {
  const typing = document.activeElement?.closest('input, textarea');
  if (!typing) document.getSelection()?.removeAllRanges();
}

/**
 * Which tabs of the grid are built: the one shown, and, while the grid is on
 * screen (`onScreen`: its page is not hidden), one tab more each time the page
 * is idle, so that a tap on a title only swaps which built tab shows. A new tab
 * list starts again from the tab shown, so a synchronisation redraws one tab,
 * as before; tabs are built only while the grid is on screen, so a link made
 * from another page is not slowed.
 */
export function useTabsBuiltAhead(tabs: readonly Tab[], shown: number, onScreen: boolean): (tab: Tab) => boolean {
  const [built, setBuilt] = useState<Built>({ tabs, ids: new Set() });
  const ids = built.tabs === tabs ? built.ids : null;

  // Before the first frame that shows the grid again.
  useLayoutEffect(() => {
    if (onScreen) dropStraySelection();
  }, [onScreen]);

  // The tab shown stays built when another is chosen (set while rendering: no second commit).
  const current = tabs[shown] as Tab | undefined;
  if (current && !ids?.has(current.id)) setBuilt(adding(built, tabs, current.id));

  const next = onScreen ? buildOrder(tabs, shown).find((tab) => !ids?.has(tab.id)) : undefined;
  useEffect(() => {
    if (!next) return undefined;
    return whenIdle(() => {
      // One tab per idle moment: the UI runtime renders it at once (its transitions do not
      // yield), so a tap that comes meanwhile waits for that one tab's build at most.
      startTransition(() => setBuilt((was) => adding(was, tabs, next.id)));
    });
  }, [next, tabs]);

  return (tab) => tab === current || (ids?.has(tab.id) ?? false);
}
