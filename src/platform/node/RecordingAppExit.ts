import type { AppExit } from '../AppExit';

/** Stands in for ending the process: counts the calls. */
export class RecordingAppExit implements AppExit {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
