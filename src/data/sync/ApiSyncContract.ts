import type { SyncHost } from './SyncHost';

/**
 * What every syncer offers the engine. A step a syncer does not define does
 * nothing. The name is the syncer's type name, spelled out because bundling
 * renames classes.
 */
export abstract class ApiSyncContract {
  abstract readonly name: string;

  /**
   * The paths its fetch GETs whatever is stored: the engine may send them
   * ahead, together with the other syncers' (the storing keeps its order).
   */
  readonly downloads: readonly string[] = [];

  /** Downloads from the back end and stores locally. */
  async fetch(): Promise<void> {}

  /** Uploads local data to the back end. */
  async send(): Promise<void> {}

  /** After this syncer's own step succeeded: refreshes screens and cleans up. */
  async onFinished(_host: SyncHost | null): Promise<void> {}
}
