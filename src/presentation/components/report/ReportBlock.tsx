/*
 * Shows the report keys that suit the merchant and hands each press to `ReportKeys`, whose
 * `running` state says which job is busy. Day and week reports appear with cloud sync, X and Z
 * reports without it; counting the drawer and the journals appear in both cases. `ReportKeys` gets
 * its dialogs through navigator adapters, while the journal dialog is opened from here. Failures
 * in that dialog go to the same handler, `keys.failed`.
 */
import { useEffect, useMemo } from 'react';
import { ReportKeys } from '../../../logic/service/reports/ReportKeys';
import { useCubit } from '../../hooks/useCubit';
import { useMerchant } from '../../hooks/useMerchantCloudSync';
import { useScreenContext } from '../../router/AppContext';
import { NavigatorCashCountDialogs } from '../cashCount/NavigatorCashCountDialogs';
import { MiscButton } from '../misc/MiscButton';
import { JournalDialog } from './JournalDialog';
import { NavigatorReportDialogs } from './NavigatorReportDialogs';

/** "Rapportage" on the back office page: the report keys of the merchant (its workflow is `ReportKeys`). */
export function ReportBlock() {
  const context = useScreenContext();
  // Kept for as long as the context is the same, since this object holds the `running` state;
  // making it on every render would lose track of a job under way.
  const keys = useMemo(
    () => new ReportKeys(context, new NavigatorReportDialogs(context.navigator), new NavigatorCashCountDialogs(context.navigator)),
    [context],
  );
  // The effect does nothing on mount; it returns the clean-up that closes the keys on unmount or
  // when a new context replaces them.
  useEffect(() => () => keys.close(), [keys]);
  const { running } = useCubit(keys);
  // Day and week reports share one running state, so both keys show as busy whichever was pressed.
  const printingReport = running === 'period';
  // Follows a link made or ended on the page: the buttons are the merchant's.
  const merchant = useMerchant();
  // Built once for use in both layouts. This happens before the check for a merchant, hence the
  // `?.`; a missing merchant counts as no cloud sync.
  const countButton = (
    <MiscButton
      testId="cash-count-button"
      label="Kas tellen"
      busy={running === 'count'}
      disabled={running !== null}
      onPressed={() => void keys.countDrawer(merchant?.cloudSync === true)}
    />
  );
  // `keys.failed` is passed without its object, so it must work without `this`. It should also
  // keep its identity, because the journal dialog makes a new desk when its `onError` changes.
  const journals = () =>
    context.navigator.showDialog<void>((close) => <JournalDialog cloudSync={merchant?.cloudSync === true} onClose={() => close()} onError={keys.failed} />);

  // Stays below the hooks, as React needs them to run in the same order on every render, with or
  // without a merchant.
  if (!merchant) return <div data-testid="misc-report-block" />;
  return (
    <div data-testid="misc-report-block">
      <h2 className="k-misc-heading">Rapportage</h2>
      {merchant.cloudSync ? (
        <>
          <MiscButton testId="day-report-button" label="Dagrapport" busy={printingReport} onPressed={() => void keys.dayReport()} />
          <MiscButton testId="week-report-button" label="Weekrapport" busy={printingReport} onPressed={() => void keys.weekReport()} />
          <div className="k-misc-button-row">
            {countButton}
            <MiscButton testId="journal-button" label="Journalen" disabled={running !== null} onPressed={() => void journals()} />
          </div>
        </>
      ) : (
        <>
          <MiscButton testId="x-report-button" label="X-rapport" busy={running === 'X'} disabled={running !== null} onPressed={() => void keys.x()} />
          <MiscButton testId="z-report-button" label="Z-rapport" busy={running === 'Z'} disabled={running !== null} onPressed={() => void keys.z()} />
          <div className="k-misc-button-row">
            {countButton}
            <MiscButton testId="journal-button" label="Journalen" disabled={running !== null} onPressed={() => void journals()} />
          </div>
        </>
      )}
    </div>
  );
}
