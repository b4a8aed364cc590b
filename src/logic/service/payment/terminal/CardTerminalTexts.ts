import type { TerminalAnswer } from './CardTerminalClient';

/** What the card terminal flow says, on the dialog, the customer display and in a snack bar. */
export const CardTerminalTexts = {
  creating: 'PIN-transactie aanmaken...',
  waiting: 'Wachten op PIN-apparaat',
  communicationFailed: 'Fout in PIN-communicatie',
  integrationFailed: 'Fout in PIN-integratie',
  canceling: 'PIN-transactie afbreken...',
  resuming: 'PIN-transactie nagaan...',
  /** The dialog when neither the cancel nor a status request was answered. */
  unknown: 'Uitkomst onbekend: geen antwoord van de server',
  unknownDisplay: 'PIN-betaling: uitkomst onbekend',
  followTerminal: 'Volg instructies op PIN-apparaat',
  completed: 'PIN-transactie voltooid',
  canceledDisplay: 'PIN-transactie geannuleerd',
  paidDespiteCancel: 'PIN-transactie was al betaald en is geboekt',
  notKept: 'PIN-transactie niet gestart: de verkoop kon niet worden bewaard',

  /** The snack bar of a declined payment, with the terminal's code and message when it gave both. */
  declined(answer: TerminalAnswer): string {
    const { errorCode, errorMessage } = answer;
    const both = errorCode !== undefined && errorCode !== null && errorMessage !== undefined && errorMessage !== null;
    return both ? `Fout in PIN-transactie. ${String(errorCode)}: ${String(errorMessage)}` : 'Fout in PIN-transactie';
  },
} as const;
