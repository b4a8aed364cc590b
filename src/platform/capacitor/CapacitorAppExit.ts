import { App } from '@capacitor/app';
import type { AppExit } from '../AppExit';
import type { WorkerDatabaseDriver } from '../web/WorkerDatabaseDriver';
import { nativeCall } from './NativeCall';

/** Ends the Android activity once the database worker has let go of its storage. */
export class CapacitorAppExit implements AppExit {
  constructor(
    private readonly database: WorkerDatabaseDriver,
    private readonly app: Pick<typeof App, 'exitApp'> = App,
  ) {}

  async exitApp(): Promise<void> {
    await this.database.release();
    await nativeCall('App.exitApp', () => this.app.exitApp());
  }
}
