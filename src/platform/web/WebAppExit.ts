import type { AppExit } from '../AppExit';
import type { WorkerDatabaseDriver } from './WorkerDatabaseDriver';

/**
 * A browser tab cannot close itself: the database worker is stopped, so its
 * storage is free for another window, and the page shows its closed screen.
 */
export class WebAppExit implements AppExit {
  constructor(
    private readonly database: WorkerDatabaseDriver,
    private readonly showClosed: () => void,
  ) {}

  async exitApp(): Promise<void> {
    await this.database.release();
    this.showClosed();
  }
}
