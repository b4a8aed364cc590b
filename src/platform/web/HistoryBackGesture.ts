import type { BackGesture } from '../BackGesture';

type GuardState = { kalvoBackGuard: true };

const isGuard = (state: unknown) => (state as Partial<GuardState> | null)?.kalvoBackGuard === true;

/**
 * Back in a browser: an extra history entry stands in front of the page, so
 * back pops that entry instead of leaving, and it is put back at once.
 * Chromium lets back skip entries added without a user's touch, so the entry
 * is also put back on the next touch or key, where it counts.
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
    window.addEventListener('pointerdown', onActivation, true);
    window.addEventListener('keydown', onActivation, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', onActivation, true);
      window.removeEventListener('keydown', onActivation, true);
    };
  }
}
