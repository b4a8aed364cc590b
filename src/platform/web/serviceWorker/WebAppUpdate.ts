import type { InstalledAppUpdate } from '../../InstalledAppUpdate';

const WORKER_URL = '/sw.js';
/** The word the waiting worker takes over on (serviceWorker.ts). */
const SKIP_WAITING = 'kalvo-skip-waiting';

/**
 * The installed web app: its service worker keeps the build for offline starts,
 * and a newer build on the server is a new worker that waits until the till
 * says it may take over, then the page reloads as the new version.
 */
export class WebAppUpdate implements InstalledAppUpdate {
  constructor(
    private readonly container: ServiceWorkerContainer,
    private readonly reload: () => void = () => window.location.reload(),
  ) {}

  /** The browser's service workers, or null where there are none (plain http off loopback). */
  static ofBrowser(): WebAppUpdate | null {
    return typeof navigator !== 'undefined' && navigator.serviceWorker ? new WebAppUpdate(navigator.serviceWorker) : null;
  }

  /** Installs the worker. A failure is logged: the till still runs, only not offline. */
  async register(): Promise<void> {
    try {
      await this.container.register(WORKER_URL);
    } catch (error) {
      console.warn('The service worker could not be registered: the till will not start offline', error);
    }
  }

  // A new worker that took over at once (no page was in its predecessor's charge) needs only a reload.
  private activeUnseen = false;

  async check(): Promise<boolean> {
    const registration = await this.registration();
    await registration.update();
    const installing = registration.installing;
    if (installing) {
      await WebAppUpdate.settled(installing);
      if (registration.waiting === null && registration.active === installing) this.activeUnseen = true;
    }
    return registration.waiting !== null || this.activeUnseen;
  }

  async apply(): Promise<void> {
    const waiting = (await this.registration()).waiting;
    if (!waiting) {
      if (this.activeUnseen) this.reload();
      return;
    }
    // Reloads once the new worker is in charge (a page opened before any worker has no controller to change).
    const reloadWhenActive = () => {
      if (waiting.state !== 'activated') return;
      waiting.removeEventListener('statechange', reloadWhenActive);
      this.reload();
    };
    waiting.addEventListener('statechange', reloadWhenActive);
    waiting.postMessage(SKIP_WAITING);
  }

  private async registration(): Promise<ServiceWorkerRegistration> {
    const registration = await this.container.getRegistration();
    if (!registration) throw new Error('De kassa is niet als app geïnstalleerd (geen service worker)');
    return registration;
  }

  /** Waits until a new worker has its files (waiting) or has failed (redundant). */
  private static settled(worker: ServiceWorker): Promise<void> {
    return new Promise((resolve, reject) => {
      const look = () => {
        if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') {
          worker.removeEventListener('statechange', look);
          resolve();
        } else if (worker.state === 'redundant') {
          worker.removeEventListener('statechange', look);
          reject(new Error('De nieuwe versie kon niet worden geladen'));
        }
      };
      worker.addEventListener('statechange', look);
      look();
    });
  }
}
