import { Cubit } from '../Cubit';
import { CardTerminalStatusChanged } from './CardTerminalStatusChanged';
import { CardTerminalStatusInitial } from './CardTerminalStatusInitial';
import type { CardTerminalStatusState } from './CardTerminalStatusState';

/** What the card terminal payment is waiting for, as its dialog shows it. */
export class CardTerminalStatusCubit extends Cubit<CardTerminalStatusState> {
  constructor() {
    super(new CardTerminalStatusInitial());
  }

  get statusText(): string {
    return this.state.statusText;
  }

  setStatusText(text: string): string {
    this.emit(new CardTerminalStatusChanged(text));
    return text;
  }
}
