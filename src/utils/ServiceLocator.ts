/**
 * Keeps one instance per class in a static map shared by all callers, so a class must be
 * registered before get, which throws otherwise.
 */
type Key<T> = abstract new (...args: never[]) => T;

/** Process-wide singletons, looked up by their class. */
export class ServiceLocator {
  private static readonly singletons = new Map<Key<unknown>, unknown>();

  static registerSingleton<T>(key: Key<T>, instance: T): void {
    // Registering a class again silently replaces its earlier instance.
    ServiceLocator.singletons.set(key, instance);
  }

  static get<T>(key: Key<T>): T {
    if (!ServiceLocator.singletons.has(key)) throw new Error(`${key.name} is not registered`);
    return ServiceLocator.singletons.get(key) as T;
  }

  static isRegistered<T>(key: Key<T>): boolean {
    return ServiceLocator.singletons.has(key);
  }

  static reset(): void {
    ServiceLocator.singletons.clear();
  }
}
