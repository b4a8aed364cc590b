import { useRef } from 'react';
import { CashDrawer, type CashDirection } from '../../../logic/service/drawer/CashDrawer';
import { FailureReport } from '../../../logic/service/app/FailureReport';
import type { ScreenContext } from '../../../logic/ScreenContext';
import { useScreenContext } from '../../router/AppContext';
import { DrawerDialog } from '../dialog/DrawerDialog';
import { MiscButton } from './MiscButton';

const TITLES: Record<CashDirection, string> = { in: 'In kas', out: 'Uit kas' };
/** Said after "Lade": the drawer was sent its pulse (it may sit out of the cashier's sight). */
export const DRAWER_OPENED = 'Lade geopend';
export const DRAWER_NOT_OPENED = 'Lade niet geopend: controleer de printer of de terminal';

/** The dialog closes only once the movement is stored; a failure keeps it open. */
function openCashDialog(context: ScreenContext, direction: CashDirection): Promise<void> {
  return context.navigator.showDialog<void>(
    (close) => (
      <DrawerDialog
        title={TITLES[direction]}
        onCancel={() => close()}
        onSubmit={async (reason, cents) => {
          try {
            await CashDrawer.recordMovement(context, direction, reason, cents);
          } catch (error) {
            FailureReport.record(error, 'storing a cash movement');
            throw error;
          }
          close();
        }}
      />
    ),
    { barrierDismissible: false },
  ) as Promise<void>;
}

/** "Lade", "In kas" and "Uit kas". */
export function CashDrawerButtons() {
  const context = useScreenContext();
  // A quick second tap must not stack a second dialog (and record the cash twice).
  const dialogOpen = useRef(false);
  const openOnce = (direction: CashDirection) => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    void openCashDialog(context, direction).finally(() => {
      dialogOpen.current = false;
    });
  };
  return (
    <>
      <MiscButton
        testId="drawer-button"
        label="Lade"
        onPressed={() => void CashDrawer.open().then((opened) => context.messenger.showSnackBar(opened ? DRAWER_OPENED : DRAWER_NOT_OPENED))}
      />
      <div className="k-misc-button-row">
        <MiscButton testId="cash-in-button" label={TITLES.in} onPressed={() => openOnce('in')} />
        <MiscButton testId="cash-out-button" label={TITLES.out} onPressed={() => openOnce('out')} />
      </div>
    </>
  );
}
