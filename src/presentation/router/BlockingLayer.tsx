import { useEffect, useRef, type ReactNode } from 'react';
import type { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { useCubit } from '../hooks/useCubit';

// Every kind of input a screen or dialog could react to.
const ABSORBED = [
  'pointerdown', 'pointerup', 'pointermove', 'pointercancel',
  'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu',
  'touchstart', 'touchmove', 'touchend', 'touchcancel',
  'keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'wheel', 'focusin',
] as const;

/**
 * Absorbs all input while the synchronisation state says `blocking`, over
 * every page and dialog. Document-level capture listeners run before any
 * handler below them; they follow the holder's states as they are published,
 * so there is no gap before the next render.
 */
export function BlockingLayer({ syncing, children }: { syncing: SyncingCubit; children: ReactNode }) {
  const { blocking } = useCubit(syncing);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const document = ref.current?.ownerDocument;
    if (!document) return;
    const absorb = (event: Event) => {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
      if (event.type === 'focusin') (event.target as HTMLElement | null)?.blur?.();
    };
    let installed = false;
    // Listeners exist only while blocking: non-passive touch listeners on the
    // document would otherwise slow scrolling all the time.
    const follow = (blocking: boolean) => {
      if (blocking === installed) return;
      installed = blocking;
      for (const type of ABSORBED) {
        if (blocking) document.addEventListener(type, absorb, { capture: true, passive: false });
        else document.removeEventListener(type, absorb, { capture: true });
      }
    };
    follow(syncing.state.blocking);
    const unsubscribe = syncing.subscribe((state) => follow(state.blocking));
    return () => {
      unsubscribe();
      follow(false);
    };
  }, [syncing]);

  useEffect(() => {
    if (!blocking) return;
    const active = ref.current?.ownerDocument.activeElement as HTMLElement | null;
    active?.blur?.();
  }, [blocking]);

  return (
    <div ref={ref} className="k-blocking-root" data-blocking={blocking ? 'true' : 'false'}>
      {children}
      {blocking && <div className="k-blocking-layer" data-testid="blocking-layer" aria-hidden="true" />}
    </div>
  );
}
