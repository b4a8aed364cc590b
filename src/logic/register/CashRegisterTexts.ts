import { Money } from '../../utils/Money';
import type { UnshownSale } from './CashRegisterStartup';

/** What the cash register tells the cashier in its snack bars, in Dutch. */
export class CashRegisterTexts {
  /** A payment key on a sale without lines: the typed number is cleared, so it never becomes the next line's quantity. */
  static readonly NOTHING_TO_PAY = 'Nog niets aangeslagen om af te rekenen: het getypte getal is gewist.';

  /** "PIN" with the card terminal on while the till is offline: the terminal is reached through the server. */
  static readonly TERMINAL_OFFLINE =
    'PIN-apparaat niet bereikbaar: de kassa heeft geen verbinding met de server. Betaal anders, of boek via "Betalen" en "PIN" wat het apparaat zelf al betaald heeft.';

  /** The change of the sale just paid, as the screen shows it large. */
  static change(amount: number): string {
    return `Wisselgeld ${Money.toEuro(amount)}`;
  }

  /** The sale stored before the app stopped is safe: amount and time, so it is not rung up again. */
  static unshownSale({ total, at }: UnshownSale): string {
    const time = at ? ` om ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}` : '';
    return `De laatste verkoop (${Money.toEuro(total)}${time}) is opgeslagen: niet opnieuw aanslaan.`;
  }
}
