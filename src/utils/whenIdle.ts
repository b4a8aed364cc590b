/** Undoes a `whenIdle` that has not run yet. */
export type Cancel = () => void;

/**
 * Runs `work` when the page has nothing else to do (in a later task where no
 * idle callback exists); `timeoutMs`: at the latest after that long.
 */
export function whenIdle(work: () => void, timeoutMs?: number): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
