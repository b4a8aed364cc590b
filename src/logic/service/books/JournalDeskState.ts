import { Equatable } from '../../cubit/Equatable';

/** What the check of the chain said: whole or not, in a sentence. */
export interface JournalCheck {
  readonly ok: boolean;
  readonly message: string;
}

/**
 * "Journalen" as it shows: the journal files (null until read), the warning of
 * a file never downloaded, the last check's result, and whether a press runs.
 */
export class JournalDeskState extends Equatable {
  constructor(
    readonly names: readonly string[] | null = null,
    readonly warning: string | null = null,
    readonly result: JournalCheck | null = null,
    readonly busy = false,
  ) {
    super();
  }

  with(change: Partial<Pick<JournalDeskState, 'names' | 'warning' | 'result' | 'busy'>>): JournalDeskState {
    const next = { names: this.names, warning: this.warning, result: this.result, busy: this.busy, ...change };
    return new JournalDeskState(next.names, next.warning, next.result, next.busy);
  }

  get props(): readonly unknown[] {
    return [this.names, this.warning, this.result, this.busy];
  }
}
