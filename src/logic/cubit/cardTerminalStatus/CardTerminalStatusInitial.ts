/*
 * The status before any text is set, shown as two question marks.
 */
import { CardTerminalStatusState } from './CardTerminalStatusState';

export class CardTerminalStatusInitial extends CardTerminalStatusState {
  constructor() {
    super('??');
  }
}
