import type { ScreenContext } from './ScreenContext';

export type HolderClass<T> = abstract new (...args: never[]) => T;

export interface RootHolderScope {
  readonly holders: RootHolders;
  /** The root screen context (what the frame hands to holders created with it). */
  readonly context: ScreenContext;
}

export interface RootHolderEntry<T = unknown> {
  /** 1-based position in the fixed order; a holder may only ask for earlier ones. */
  readonly position: number;
  readonly key: HolderClass<T>;
  readonly create: (scope: RootHolderScope) => T;
  /** Created with the frame rather than on first use. */
  readonly eager?: boolean;
}

/**
 * The app-wide state holders, created lazily in their fixed order and living
 * for the process. Looked up by class.
 */
export class RootHolders {
  private readonly entries = new Map<HolderClass<unknown>, RootHolderEntry>();
  private readonly instances = new Map<HolderClass<unknown>, unknown>();
  private readonly creating: RootHolderEntry[] = [];
  private readonly scope: RootHolderScope;

  constructor(entries: readonly RootHolderEntry[], rootContext: () => ScreenContext) {
    const positions = new Set<number>();
    for (const entry of [...entries].sort((a, b) => a.position - b.position)) {
      if (positions.has(entry.position) || this.entries.has(entry.key)) {
        throw new Error(`Root holder ${entry.key.name} at position ${entry.position} is given twice`);
      }
      positions.add(entry.position);
      this.entries.set(entry.key, entry);
    }
    this.scope = {
      holders: this,
      get context() {
        return rootContext();
      },
    };
    for (const entry of this.entries.values()) if (entry.eager) this.get(entry.key);
  }

  get<T>(key: HolderClass<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not a root holder`);
    const asker = this.creating[this.creating.length - 1];
    if (asker && asker.position <= entry.position) {
      throw new Error(`${asker.key.name} may not ask for ${key.name}, which stands later`);
    }
    this.creating.push(entry);
    try {
      const instance = entry.create(this.scope);
      this.instances.set(key, instance);
      return instance as T;
    } finally {
      this.creating.pop();
    }
  }

  has(key: HolderClass<unknown>): boolean {
    return this.entries.has(key);
  }

  isCreated(key: HolderClass<unknown>): boolean {
    return this.instances.has(key);
  }

  /** Closes the holders created so far, the latest first (a holder may rely on an earlier one). */
  closeAll(): void {
    for (const instance of [...this.instances.values()].reverse()) {
      (instance as { close?: () => void }).close?.();
    }
  }

  /** The keys in their order. */
  get keys(): HolderClass<unknown>[] {
    return [...this.entries.keys()];
  }
}
