/*
 * Asks for a cash movement in a modal dialog and resolves once that dialog has closed. The
 * caller's submit runs while the dialog is still up, so its outcome decides whether the dialog
 * goes away.
 */
import type { CashDirection } from '../../../logic/service/drawer/CashDrawer';
import type { CashMovementDialogs } from '../../../logic/service/drawer/CashMovementDialogs';
import type { AppNavigator } from '../../../logic/ScreenContext';
import { DrawerDialog } from './DrawerDialog';

export const CASH_MOVEMENT_TITLES: Readonly<Record<CashDirection, string>> = { in: 'In kas', out: 'Uit kas' };

/** The cash in/out dialog on the app's navigator; a tap beside it closes nothing. */
export class NavigatorCashMovementDialogs implements CashMovementDialogs {
  constructor(private readonly navigator: AppNavigator) {}

  async askMovement(direction: CashDirection, submit: (reason: string, cents: number) => Promise<void>): Promise<void> {
    await this.navigator.showDialog<void>(
      (close) => (
        <DrawerDialog
          title={CASH_MOVEMENT_TITLES[direction]}
          onCancel={() => close()}
          onSubmit={async (reason, cents) => {
            // The order matters: when submit rejects, close() is not reached, so the dialog stays
            // up and the rejection passes on to DrawerDialog.
            await submit(reason, cents);
            close();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }
}
