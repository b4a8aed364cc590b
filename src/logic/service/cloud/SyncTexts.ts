/*
 * Words a refused upload by the kind of record; only the sale's message names the record and how
 * many more were refused.
 */
import type { UploadRefusal } from '../../../data/sync/UploadRefusal';

/** What the cashier is told of the synchronisation's outcomes, in Dutch. */
export class SyncTexts {
  static uploadRefused({ syncerName, recordId, reason, count }: UploadRefusal): string {
    switch (syncerName) {
      case 'DrawerTopUpSync':
        return `Kasbeweging geweigerd door de cloud en apart gezet: ${reason}`;
      case 'DrawerOpenedSync':
        return `Ladeopening geweigerd door de cloud en apart gezet: ${reason}`;
      default: {
        // The sale named is itself counted: a count of 3 gives "(en nog 2)", a count of 1 adds
        // nothing.
        const more = count > 1 ? ` (en nog ${count - 1})` : '';
        return `Verkoop ${recordId} geweigerd door de cloud en apart gezet${more}: ${reason}`;
      }
    }
  }
}
