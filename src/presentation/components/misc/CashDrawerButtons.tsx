/*
 * Draws the drawer buttons of the page. One opens the drawer at once and tells the outcome in a
 * snack bar; the other two first ask for a reason and an amount, through a CashMovements that gets
 * its dialog from the navigator.
 */
import { useMemo } from 'react';
import { CashDrawer } from '../../../logic/service/drawer/CashDrawer';
import { CashMovements } from '../../../logic/service/drawer/CashMovements';
import { useScreenContext } from '../../router/AppContext';
import { CASH_MOVEMENT_TITLES as TITLES, NavigatorCashMovementDialogs } from '../dialog/NavigatorCashMovementDialogs';
import { MiscButton } from './MiscButton';

/** Said after "Lade": the drawer was sent its pulse (it may sit out of the cashier's sight). */
export const DRAWER_OPENED = 'Lade geopend';
/**
 * Shown when open() resolves to false, and without the transient flag that the success message
 * carries.
 */
export const DRAWER_NOT_OPENED = 'Lade niet geopend: controleer de printer of de terminal';

/** "Lade", "In kas" and "Uit kas". */
export function CashDrawerButtons() {
  const context = useScreenContext();
  // Kept as long as the context stays the same, so both movement buttons share one instance and
  // whatever it remembers outlives a re-render.
  const movements = useMemo(() => new CashMovements(context, new NavigatorCashMovementDialogs(context.navigator)), [context]);
  return (
    <>
      <MiscButton
        testId="drawer-button"
        label="Lade"
        onPressed={() =>
          void CashDrawer.open().then((opened) =>
            opened ? context.messenger.showSnackBar(DRAWER_OPENED, { transient: true }) : context.messenger.showSnackBar(DRAWER_NOT_OPENED),
          )
        }
      />
      <div className="k-misc-button-row">
        <MiscButton testId="cash-in-button" label={TITLES.in} onPressed={() => void movements.enter('in')} />
        <MiscButton testId="cash-out-button" label={TITLES.out} onPressed={() => void movements.enter('out')} />
      </div>
    </>
  );
}
