import { Equatable } from '../Equatable';

/** Whether a synchronisation runs, and whether the app ignores touches meanwhile. */
export abstract class SyncingState extends Equatable {
  constructor(
    readonly syncing: boolean,
    readonly blocking: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.syncing, this.blocking];
  }
}
