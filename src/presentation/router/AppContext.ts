import { createContext, useContext } from 'react';
import type { HolderClass } from '../../logic/RootHolders';
import type { ScreenContext } from '../../logic/ScreenContext';

/** The screen context of the app frame, provided to the whole tree. */
export const AppContext = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(AppContext);
  if (!context) throw new Error('useScreenContext outside the app frame');
  return context;
}

/** A root state holder, created on first use. */
export function useRootHolder<T>(key: HolderClass<T>): T {
  return useScreenContext().holders.get(key);
}
