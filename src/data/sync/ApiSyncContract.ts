import type { RunTables } from './RunTables';
import type { SyncHost } from './SyncHost';
import type { SyncHttp } from './SyncHttp';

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

  /**
   * Whether the syncers after it may start before its step has ended: a step
   * that only tells the back end what was stored before it, whose answer
   * nothing after it reads. The run waits for it before it ends.
   */
  readonly runsBeside: boolean = false;

  /**
   * Downloads from the back end (through the run's `http`) and stores locally;
   * a list download keeps what its table holds afterwards in the run's `tables`.
   */
  async fetch(_http: SyncHttp, _tables: RunTables): Promise<void> {}

  /** Uploads local data to the back end through the run's `http`. */
  async send(_http: SyncHttp): Promise<void> {}

  /** After this syncer's own step succeeded: refreshes screens and cleans up. */
  async onFinished(_host: SyncHost | null): Promise<void> {}
}
