import type { BackGesture } from '../BackGesture';

type GuardState = { kalvoBackGuard: true };

const isGuard = (state: unknown) => (state as Partial<GuardState> | null)?.kalvoBackGuard === true;

/**
 * Back in a browser: an extra history entry stands in front of the page, so
 * back pops that entry instead of leaving, and it is put back at once.
 * Chromium lets back skip entries added without a user's touch, so the entry
 * is also put back on the next touch or key, in an event that counts as one
 * (a finger's pointer down does not; its lifting does).
 */
export class HistoryBackGesture implements BackGesture {
  subscribe(onBack: () => void): () => void {
    let touched = false;
    const guard = () => window.history.pushState({ kalvoBackGuard: true } satisfies GuardState, '');
    const onPopState = () => {
      guard();
      touched = false;
      onBack();
    };
    const onActivation = () => {
      if (touched) return;
      touched = true;
      guard();
    };
    if (!isGuard(window.history.state)) guard();
    window.addEventListener('popstate', onPopState);
    const activations = ['pointerup', 'keydown'] as const;
    for (const type of activations) window.addEventListener(type, onActivation, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      for (const type of activations) window.removeEventListener(type, onActivation, true);
    };
  }
}
