import { Platform } from '../../../platform/Platform';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import type { ScreenContext } from '../../ScreenContext';
import { Downloader } from './Downloader';

export const UP_TO_DATE = 'De kassa heeft de nieuwste versie';
export const WAITS_FOR_SALE = 'Nieuwe versie staat klaar. Rond eerst de open verkoop af en druk dan opnieuw op Update.';
export const INSTALLING = 'Nieuwe versie wordt geïnstalleerd';
export const PACKAGE_OPENED = 'Update gedownload: volg de installatie op het scherm';
export const NOTHING_TO_INSTALL = 'Hier is geen update te installeren: deze kassa laadt elke nieuwe versie van de server. Herlaad de pagina voor de nieuwste.';

/**
 * What "Update" does. Where the platform installs new versions itself (the
 * browser) it looks for one and switches to it, never while a sale is open:
 * the new version then waits (and is taken at the next start). Elsewhere the
 * package is downloaded and handed to the installer.
 */
export class AppUpdate {
  static async run(context: ScreenContext): Promise<void> {
    const installed = Platform.installedAppUpdate;
    if (!installed) {
      // Every outcome is said: a press that shows nothing reads as a key that did not work.
      const outcome = await Downloader.downloadFile();
      context.messenger.showSnackBar(outcome === 'opened' ? PACKAGE_OPENED : NOTHING_TO_INSTALL);
      return;
    }
    if (!(await installed.check())) {
      context.messenger.showSnackBar(UP_TO_DATE);
      return;
    }
    if (context.holders.get(TransactionCubit).hasOpenSale) {
      context.messenger.showSnackBar(WAITS_FOR_SALE);
      return;
    }
    context.messenger.showSnackBar(INSTALLING);
    await installed.apply();
  }
}
