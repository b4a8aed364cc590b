import { Equatable } from '../Equatable';

/** The status line of the card terminal's waiting dialog. */
export abstract class CardTerminalStatusState extends Equatable {
  constructor(readonly statusText: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.statusText];
  }
}
