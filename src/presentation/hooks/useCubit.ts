import { useSyncExternalStore } from 'react';
import type { Cubit } from '../../logic/cubit/Cubit';

/** Subscribes a component to a holder; it re-renders on each published state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getState, cubit.getState);
}
