type Listener = () => void;

/**
 * The cloud no longer knows this till's token (401): the back office ended
 * the link. `Api` removes the token and tells the listeners.
 */
export class LinkEnded {
  private static readonly listeners = new Set<Listener>();

  static subscribe(listener: Listener): () => void {
    LinkEnded.listeners.add(listener);
    return () => LinkEnded.listeners.delete(listener);
  }

  static signal(): void {
    console.log('The cloud no longer knows this till: the link was ended elsewhere');
    for (const listener of [...LinkEnded.listeners]) listener();
  }
}
