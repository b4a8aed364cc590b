import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { ApiSyncMethod } from '../../../data/sync/ApiSyncMethod';
import { NotificationException } from '../../exceptions/NotificationException';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { Api } from '../cloud/Api';
import type { Printer } from '../printing/Printer';

/** Opening the drawer, and the log of openings without a sale that goes up to the back end. */
export class DrawerOpening {
  /** Opens the drawer through `printer`; with `record` the opening is stored and uploaded too. */
  static async open(printer: Printer, record: boolean): Promise<void> {
    await printer.openDrawer();
    if (record) await DrawerOpening.record(printer._context);
  }

  /** Stores an opening and starts its upload (not waited for; a refused one, no token, stays quiet). */
  static async record(context: ScreenContext | null): Promise<void> {
    await new DrawerOpened().save();
    Api.runSync({ context, syncerName: 'DrawerOpenedSync', method: ApiSyncMethod.send }).catch((error) => {
      if (!(error instanceof NotificationException)) FailureReport.record(error, 'uploading drawer openings');
    });
  }
}
