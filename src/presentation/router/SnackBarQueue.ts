/*
 * Keeps messages in order of arrival and shows each until its time is up or it is hidden. Both
 * ways end in showNext, which sets the shown bar, starts its timer and tells the listeners.
 */
import type { SnackBarMessenger } from '../../logic/ScreenContext';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
}

const DEFAULT_DURATION_MS = 4000;

/** Shows one snack bar at a time; later ones wait their turn. */
export class SnackBarQueue implements SnackBarMessenger {
  private queue: Array<SnackBar & { durationMs: number }> = [];
  private shown: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  showSnackBar(message: string, options?: { durationMs?: number }): void {
    this.queue.push({ id: this.nextId++, message, durationMs: options?.durationMs ?? DEFAULT_DURATION_MS });
    if (!this.shown) this.showNext();
  }

  hideCurrentSnackBar(): void {
    // A timer left running after an early hide would go off during the next bar and cut it short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift();
    // The object changes only here, so getSnapshot returns the same reference between changes, as
    // useSyncExternalStore requires.
    this.shown = next ? { id: next.id, message: next.message } : null;
    if (next) this.timer = setTimeout(() => this.hideCurrentSnackBar(), next.durationMs);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBar | null => this.shown;
}
