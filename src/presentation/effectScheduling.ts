import { options } from 'preact';

/**
 * Runs the screen's effects (useEffect) in a task of their own right after the
 * render that scheduled them, as React does, instead of at the next animation
 * frame, Preact's own default. What an effect starts (a page reading its data
 * when it opens, the grid loading at start) then begins at once rather than up
 * to a frame later; each render still reaches the screen first when it is the
 * only work left before a frame.
 */
export function scheduleEffectsAfterRender(): void {
  const channel = new MessageChannel();
  let pending: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const run = pending;
    pending = [];
    for (const callback of run) callback();
  };
  options.requestAnimationFrame = (callback) => {
    pending.push(callback);
    if (pending.length === 1) channel.port2.postMessage(null);
  };
}
