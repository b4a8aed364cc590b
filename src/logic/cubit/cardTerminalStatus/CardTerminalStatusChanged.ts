/*
 * A status text set later, unequal to the initial state even when the text matches.
 */
import { CardTerminalStatusState } from './CardTerminalStatusState';

export class CardTerminalStatusChanged extends CardTerminalStatusState {}
