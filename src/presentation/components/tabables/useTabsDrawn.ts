import { useEffect, useState } from 'react';
import type { Tab } from '../../../data/model/Tab';
import { whenIdle } from '../../../utils/whenIdle';

/**
 * The tab list the grid draws. On screen it is the one published, at once.
 * While the grid's page is hidden, a list published meanwhile is drawn once no
 * blocking synchronisation runs (`held`) and the page is idle, or as the page
 * comes on screen, whichever comes first: drawn at once, its buttons would hold
 * up the work that published it (a link or synchronisation started on another
 * page, whose end the cashier waits for) for a grid nobody sees. Coming on
 * screen draws it in the same render that shows the page, so the first frame
 * of the page already holds the new buttons.
 */
export function useTabsDrawn(published: readonly Tab[], hidden: boolean, held: boolean): readonly Tab[] {
  const [drawn, setDrawn] = useState(published);
  const tabs = hidden ? drawn : published;
  // Remembered while rendering: no second commit.
  if (tabs !== drawn) setDrawn(tabs);

  // A blocking run waits for the database between its steps: the page is idle then, but not done.
  useEffect(() => {
    if (tabs === published || held) return undefined;
    return whenIdle(() => setDrawn(published));
  }, [tabs, published, held]);

  return tabs;
}
