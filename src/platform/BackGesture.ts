/**
 * The system's "back" (the browser's back button, Android's back gesture).
 * While someone listens, back never leaves the app: it only tells the listener.
 */
export interface BackGesture {
  /** Returns the unsubscribe function. */
  subscribe(onBack: () => void): () => void;
}
