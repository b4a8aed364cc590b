import type { SnackBarMessenger } from '../../logic/ScreenContext';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
}

const DEFAULT_DURATION_MS = 4000;

/** Shows one snack bar at a time; later ones wait their turn. */
export class SnackBarQueue implements SnackBarMessenger {
  private queue: Array<SnackBar & { durationMs: number; transient: boolean }> = [];
  private shown: SnackBar | null = null;
  private shownTransient = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  showSnackBar(message: string, options?: { durationMs?: number; transient?: boolean }): void {
    // Confirmations still waiting are dropped, and one on screen gives way: the new message is the news.
    this.queue = this.queue.filter((waiting) => !waiting.transient);
    this.queue.push({ id: this.nextId++, message, durationMs: options?.durationMs ?? DEFAULT_DURATION_MS, transient: options?.transient ?? false });
    if (!this.shown) this.showNext();
    else if (this.shownTransient) this.hideCurrentSnackBar();
  }

  hideCurrentSnackBar(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.shownTransient = false;
    this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift();
    this.shown = next ? { id: next.id, message: next.message } : null;
    this.shownTransient = next?.transient ?? false;
    if (next) this.timer = setTimeout(() => this.hideCurrentSnackBar(), next.durationMs);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBar | null => this.shown;
}
