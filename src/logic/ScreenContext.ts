import type { RootHolders } from './RootHolders';

/**
 * Builds a dialog's content; `close` ends the dialog with a result. The
 * content is whatever the screen layer renders (logic treats it as opaque).
 */
export type DialogBuilder<T> = (close: (result?: T) => void) => unknown;

export interface DialogOptions {
  /** A tap beside the dialog closes it without a result (default true). */
  barrierDismissible?: boolean;
}

/** The route stack: pages by route name, and dialogs above them. */
export interface AppNavigator {
  /** Opens the named page; resolves with the result it is popped with. */
  push<T = unknown>(routeName: string): Promise<T | undefined>;
  /** Closes the topmost page or dialog with `result`; the first page stays. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Opens a dialog above everything; resolves with the result it is closed with. */
  showDialog<T = unknown>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
}

/** Short messages at the foot of the screen, one at a time, hiding by themselves. */
export interface SnackBarMessenger {
  /**
   * `transient`: a confirmation ("... geprint") that gives way at once to any later message,
   * so a row of them never holds back one that matters.
   */
  showSnackBar(message: string, options?: { durationMs?: number; transient?: boolean }): void;
  hideCurrentSnackBar(): void;
}

/** What logic and syncers get where they act on behalf of a screen. */
export interface ScreenContext {
  readonly holders: RootHolders;
  readonly navigator: AppNavigator;
  readonly messenger: SnackBarMessenger;
}
