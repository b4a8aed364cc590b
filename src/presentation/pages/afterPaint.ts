import type { AfterPaint } from '../../logic/service/sale/OpenSaleKeeper';

// A hidden page draws no frames; its work still runs, a little later.
const HIDDEN_PAGE_DELAY_MS = 100;

/**
 * Runs work after the next frame is painted, so a tap's own redraw goes first:
 * a frame's callback runs before its paint, a task queued from it after.
 */
export const afterPaint: AfterPaint = (work) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, HIDDEN_PAGE_DELAY_MS);
};
