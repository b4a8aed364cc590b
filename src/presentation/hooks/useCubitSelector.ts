import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from '../../logic/cubit/Cubit';

/**
 * Subscribes a component to one value derived from a holder's state; it
 * re-renders only when that value changes (compared with Object.is), so many
 * small parts can follow one holder cheaply. `select` should return a primitive
 * or an object that the state keeps.
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const snapshot = useCallback(() => select(cubit.state), [cubit, select]);
  return useSyncExternalStore(cubit.subscribe, snapshot, snapshot);
}
