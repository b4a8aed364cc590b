import type { BackGesture } from '../BackGesture';

/** The system's back, made by hand in a test. */
export class ManualBackGesture implements BackGesture {
  private readonly listeners = new Set<() => void>();

  subscribe(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  back(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
