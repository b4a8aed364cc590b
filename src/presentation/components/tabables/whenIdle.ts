/** Undoes a `whenIdle` that has not run yet. */
export type Cancel = () => void;

/** Runs `work` when the page has nothing else to do. */
export function whenIdle(work: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
