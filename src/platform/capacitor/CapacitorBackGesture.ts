import { App } from '@capacitor/app';
import type { BackGesture } from '../BackGesture';

/** Android's back: with a listener, Capacitor no longer leaves the app or goes back in the WebView. */
export class CapacitorBackGesture implements BackGesture {
  constructor(private readonly app: Pick<typeof App, 'addListener'> = App) {}

  subscribe(onBack: () => void): () => void {
    const listening = this.app.addListener('backButton', () => onBack());
    return () => void listening.then((handle) => handle.remove());
  }
}
