import type { SnackBarMessenger } from '../../logic/ScreenContext';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
}

const DEFAULT_DURATION_MS = 4000;

interface QueuedSnackBar extends SnackBar {
  readonly durationMs: number;
  /** A confirmation: it gives way to the next message. */
  readonly transient: boolean;
}

/** Shows one snack bar at a time; later ones wait their turn. */
export class SnackBarQueue implements SnackBarMessenger {
  private queue: QueuedSnackBar[] = [];
  private shown: QueuedSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  showSnackBar(message: string, options?: { durationMs?: number; transient?: boolean }): void {
    // Confirmations still waiting are dropped, and one on screen gives way: the new message is the news.
    this.queue = this.queue.filter((waiting) => !waiting.transient);
    this.queue.push({ id: this.nextId++, message, durationMs: options?.durationMs ?? DEFAULT_DURATION_MS, transient: options?.transient ?? false });
    if (!this.shown) this.showNext();
    else if (this.shown.transient) this.hideCurrentSnackBar();
  }

  hideCurrentSnackBar(): void {
    // A timer left running after an early hide would go off during the next bar and cut it short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift() ?? null;
    this.shown = next;
    if (next) this.timer = setTimeout(() => this.hideCurrentSnackBar(), next.durationMs);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBar | null => this.shown;
}
