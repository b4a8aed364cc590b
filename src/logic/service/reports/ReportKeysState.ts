import { Equatable } from '../../cubit/Equatable';

/** Which report key's work runs: the day or week report, X, Z, the count of the drawer, or none. */
export type ReportKeyRun = 'period' | 'X' | 'Z' | 'count' | null;

export class ReportKeysState extends Equatable {
  constructor(readonly running: ReportKeyRun = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.running];
  }
}
