import type { Cubit } from '../logic/cubit/Cubit';

/**
 * Resolves with the holder's state once `test` holds for it (at once when it
 * already does): waits for the flow itself, not for a guessed time. Fails
 * after `timeoutMs`, long enough for a sync on a loaded machine.
 */
export function untilState<S>(cubit: Cubit<S>, test: (state: S) => boolean, timeoutMs = 15_000): Promise<S> {
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`No awaited state within ${timeoutMs} ms; the state is ${String(cubit.state?.constructor?.name)}`));
    }, timeoutMs);
    const unsubscribe = cubit.subscribe((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(state);
    });
  });
}
