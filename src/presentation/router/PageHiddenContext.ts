import { createContext, useContext } from 'react';

/**
 * Whether the page around a component is below the top page of the stack, and
 * so hidden. It is known in the same render that hides or shows the page, so a
 * part can bring itself up to date before the first frame that shows it.
 */
export const PageHiddenContext = createContext(false);

/** True while the page this component sits in is hidden (outside a page: false). */
export function usePageHidden(): boolean {
  return useContext(PageHiddenContext);
}
