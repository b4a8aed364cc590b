/*
 * Draws the general entries of the page and ties each to its action: opening the history, choosing
 * printers or closing the app. The update slot is filled by the parent. For closing, AppShutdown
 * is given a callback that shows ConfirmCloseDialog, so it decides whether the cashier is asked.
 */
import type { ReactNode } from 'react';
import { AppShutdown } from '../../../logic/service/app/AppShutdown';
import { FailureReport } from '../../../logic/service/app/FailureReport';
import { useScreenContext } from '../../router/AppContext';
import { openPrinterSelectDialog } from '../printer/PrinterSelectDialog';
import { ConfirmCloseDialog } from './ConfirmCloseDialog';
import { DealerDetails } from './DealerDetails';
import { MiscButton } from './MiscButton';

/** The middle column: "Transacties", "Printers", the update slot, "Afsluiten" and the dealer at the bottom. */
export function GeneralFunctions({ update, onPrintersClosed }: { update?: ReactNode; onPrintersClosed?: () => void }) {
  const context = useScreenContext();
  // Boolean() turns a confirmation that closed without an answer into false, which keeps the app
  // open. A failure while closing is recorded instead of becoming an unhandled rejection.
  // onPrintersClosed runs after the printer dialog's promise is fulfilled and may be left out.
  return (
    <>
      <div data-testid="misc-general">
        <MiscButton testId="transactions-button" label="Transacties" onPressed={() => void context.navigator.push('/bon')} />
        <MiscButton testId="printers-button" label="Printers" onPressed={() => void openPrinterSelectDialog(context.navigator).then(onPrintersClosed)} />
        {update}
        <MiscButton
          testId="close-app-button"
          label="Afsluiten"
          onPressed={() =>
            void AppShutdown.requestClose(context, async () =>
              Boolean(await context.navigator.showDialog<boolean>((close) => <ConfirmCloseDialog onAnswer={close} />)),
            ).catch((error: unknown) => FailureReport.record(error, 'closing the app'))
          }
        />
      </div>
      <div className="k-misc-spacer" />
      <DealerDetails />
    </>
  );
}
