import type { ReactNode } from 'react';
import type { AppNavigator, DialogBuilder, DialogOptions } from '../../logic/ScreenContext';
import type { PageRoute } from './AppRouter';

interface RouteGenerator {
  onGenerateRoute(name: string): PageRoute | null;
}

interface BaseEntry {
  readonly id: number;
  readonly complete: (result: unknown) => void;
}

export interface PageEntry extends BaseEntry {
  readonly kind: 'page';
  readonly route: PageRoute;
}

export interface DialogEntry extends BaseEntry {
  readonly kind: 'dialog';
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
}

export type StackEntry = PageEntry | DialogEntry;

/**
 * The route stack: pages and dialogs in the order they were opened. The first
 * page stays at the bottom for the life of the app; each other entry resolves
 * the promise it was opened with when it is popped.
 */
export class NavigatorStack implements AppNavigator {
  private entries: readonly StackEntry[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly router: RouteGenerator,
    initialRoute: string,
  ) {
    const route = router.onGenerateRoute(initialRoute);
    if (!route) throw new Error(`No route named ${initialRoute}`);
    this.entries = [{ kind: 'page', id: this.nextId++, route, complete: () => undefined }];
  }

  push<T = unknown>(routeName: string): Promise<T | undefined> {
    const route = this.router.onGenerateRoute(routeName);
    if (!route) return Promise.reject(new Error(`No route named ${routeName}`));
    return new Promise<T | undefined>((resolve) => {
      this.add({ kind: 'page', id: this.nextId++, route, complete: (r) => resolve(r as T | undefined) });
    });
  }

  showDialog<T = unknown>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      this.add({
        kind: 'dialog',
        id,
        build: (close) => builder(close as (result?: T) => void) as ReactNode,
        barrierDismissible: options?.barrierDismissible ?? true,
        complete: (r) => resolve(r as T | undefined),
      });
    });
  }

  /**
   * The system's back: closes the top dialog or page. A dialog that must be
   * answered stays, and so does the first page (the till never leaves itself by back).
   */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top.kind === 'dialog' && !top.barrierDismissible) return false;
    return this.pop();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    return this.canPop() ? this.remove(top.id, result) : false;
  }

  /** Closes one entry wherever it stands (a dialog's own close button). */
  remove(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index <= 0) return false;
    const entry = this.entries[index];
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
    entry.complete(result);
    return true;
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get routeNames(): string[] {
    return this.entries.flatMap((e) => (e.kind === 'page' ? [e.route.name] : []));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  private add(entry: StackEntry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
