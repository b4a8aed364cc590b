import { valuesEqual } from './Equatable';

type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. Listeners hear each new state; a state
 * equal to the current one is not published again, except the first emit.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private isClosed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  protected emit(state: S): void {
    if (this.isClosed) return;
    if (this.emitted && valuesEqual(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Returns the unsubscribe function (the shape `useSyncExternalStore` expects). */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
