import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AccesstokenCubit } from '../../logic/cubit/accesstoken/AccesstokenCubit';
import { HasKitchenProductCubit } from '../../logic/cubit/hasKitchenProduct/HasKitchenProductCubit';
import { SettingsCubit } from '../../logic/cubit/settings/SettingsCubit';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { UnsyncedTransactionsCubit } from '../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { ReceiptType } from '../../data/enums/ReceiptType';
import { useCubit } from '../hooks/useCubit';
import { useMerchantCloudSync } from '../hooks/useMerchantCloudSync';
import { usePrinterStatus } from '../hooks/usePrinterStatus';
import { JournalBooks } from '../../logic/service/books/JournalBooks';
import { DeviceLink } from '../../logic/service/link/DeviceLink';
import { Printer } from '../../logic/service/printing/Printer';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';
import { BonAanUitIndicator } from '../components/controlPanel/BonAanUitIndicator';
import { AccessTokenIndicator } from '../components/indicators/AccessTokenIndicator';
import { NavigatorLinkDialogs } from '../components/dialog/NavigatorLinkDialogs';
import { DeviceId } from '../components/indicators/DeviceId';
import { InternetIndicator } from '../components/indicators/InternetIndicator';
import { MaterialIcon } from '../components/indicators/MaterialIcon';
import { NetworkIndicator } from '../components/indicators/NetworkIndicator';
import { UnsyncedTransactionsIndicator } from '../components/indicators/UnsyncedTransactionsIndicator';
import { VersionNumber } from '../components/indicators/VersionNumber';
import { CashDrawerButtons } from '../components/misc/CashDrawerButtons';
import { GeneralFunctions } from '../components/misc/GeneralFunctions';
import { MiscButton } from '../components/misc/MiscButton';
import { ReceiptSwitches } from '../components/misc/ReceiptSwitches';
import { UpdateButton } from '../components/misc/UpdateButton';
import { ReportBlock } from '../components/report/ReportBlock';
import { useRootHolder, useScreenContext } from '../router/AppContext';
import './MiscPage.css';

/**
 * Shared by the five status indicators, so that the column keeps one icon colour.
 */
const ICON = '#000000';

/**
 * The test id serves twice: "status-internet" marks the row and "status-internet-label" its text,
 * so a test can read the label without the icon.
 */
function StatusRow({ icon, label, testId }: { icon: ReactNode; label: ReactNode; testId: string }) {
  return (
    <div className="k-misc-status-row" data-testid={testId}>
      {icon}
      <span data-testid={`${testId}-label`}>{label}</span>
    </div>
  );
}

function UnsyncedStatus() {
  const { unsyncedCount } = useCubit(useRootHolder(UnsyncedTransactionsCubit));
  // A shop without cloud storage never sends its sales: they are the ones since the last Z report.
  const cloudSync = useMerchantCloudSync();
  return (
    <StatusRow
      testId="status-unsynced"
      icon={<UnsyncedTransactionsIndicator color={ICON} />}
      label={cloudSync === false ? `Transacties sinds Z-rapport: ${unsyncedCount}` : `Niet-gesynchroniseerde transacties: ${unsyncedCount}`}
    />
  );
}

/** A till that keeps its own books: said when the newest Z journal was never downloaded and the browser may clear it. */
function JournalWarningStatus() {
  const cloudSync = useMerchantCloudSync();
  const [warning, setWarning] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => {
      if (cloudSync === false) JournalBooks.warning().then((text) => live && setWarning(text), () => undefined);
    };
    read();
    const unsubscribe = JournalBooks.subscribe(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [cloudSync]);
  if (!warning) return null;
  // The full sentence is in "Journalen"; here a line that leaves room for the other rows at 1024x600.
  return (
    <div title={warning}>
      <StatusRow testId="status-journal" icon={<MaterialIcon name="warning" color="#b00020" />} label="Journaal niet gedownload" />
    </div>
  );
}

/** Which printer prints the receipts (and the kitchen slips, when the shop has kitchen products), and whether receipts print at all. */
function PrinterStatusRows({ version }: { version: number }) {
  const { receiptEnabled } = useCubit(useRootHolder(SettingsCubit));
  const { hasKitchenProduct } = useCubit(useRootHolder(HasKitchenProductCubit));
  const receipt = usePrinterStatus(ReceiptType.receipt, version);
  const kitchen = usePrinterStatus(ReceiptType.productionSlip, version);
  return (
    <>
      <StatusRow
        testId="status-receipt"
        icon={<BonAanUitIndicator color={ICON} receiptEnabled={receiptEnabled} />}
        label={`Kassabonprinter: ${receipt ?? '\u2026'}${receiptEnabled ? '' : ' (kassabon uit)'}`}
      />
      {hasKitchenProduct && (
        <StatusRow testId="status-kitchen" icon={<MaterialIcon name="restaurant" color={ICON} />} label={`Maakbonprinter: ${kitchen ?? '\u2026'}`} />
      )}
    </>
  );
}

/** The cloud link's status row; it follows the link on its own, so the page is not drawn again for it. */
function LinkStatusRow() {
  const { endedElsewhere } = useCubit(useRootHolder(AccesstokenCubit));
  return (
    <StatusRow
      testId="status-link"
      icon={<AccessTokenIndicator color={ICON} />}
      label={endedElsewhere ? 'Cloudkoppeling elders beëindigd' : 'Cloudkoppeling'}
    />
  );
}

/**
 * The connect and sync buttons with the link flows' busy flags. They hold the
 * flags and follow the synchronisation themselves: a link or sync redraws these
 * two buttons as it starts and ends, not the whole page, while the cashier waits.
 */
function LinkButtons() {
  const context = useScreenContext();
  const [connecting, setConnecting] = useState(false);
  const [disconnecting, setDisconnecting] = useState(false);
  const link = useMemo(
    () => new DeviceLink(context, new NavigatorLinkDialogs(context.navigator), { setConnecting, setDisconnecting }),
    [context],
  );
  const { hasAccessToken } = useCubit(useRootHolder(AccesstokenCubit));
  const { syncing } = useCubit(useRootHolder(SyncingCubit));
  return (
    <>
      <MiscButton
        testId="connect-button"
        label={hasAccessToken ? 'Verbinding verbreken' : 'Verbinden'}
        busy={connecting || disconnecting}
        onPressed={() =>
          void (hasAccessToken ? link.disconnect() : link.connect())
        }
      />
      <MiscButton
        testId="sync-button"
        label="Sync"
        busy={syncing}
        disabled={!hasAccessToken}
        onPressed={() => void link.sync()}
      />
    </>
  );
}

/** The back office page "Diversen". */
export function MiscPage() {
  const context = useScreenContext();
  // Bumped when the printers dialog closes, so the status names the printer just chosen.
  const [printersVersion, setPrintersVersion] = useState(0);

  // Opening the page lists the USB printers and rechecks whether the order-number slip can be offered.
  useEffect(() => {
    void Printer.create(context).updateSequenceNumberReceiptSettingEnabled();
  }, [context]);

  return (
    <div className="k-misc-page" data-testid="misc-page">
      <KalvoAppBar
        title="Diversen"
        onBack={() => context.navigator.pop()}
        actions={
          <>
            <DeviceId />
            <VersionNumber />
          </>
        }
      />
      <div className="k-misc-columns">
        <section className="k-misc-column" data-testid="misc-left">
          <ReportBlock />
          <div className="k-misc-status" data-testid="misc-status">
            <UnsyncedStatus />
            <JournalWarningStatus />
            <PrinterStatusRows version={printersVersion} />
            <LinkStatusRow />
            <StatusRow testId="status-internet" icon={<InternetIndicator color={ICON} />} label="Internet" />
            <StatusRow testId="status-network" icon={<NetworkIndicator color={ICON} />} label="Netwerk" />
          </div>
        </section>
        <section className="k-misc-column k-misc-column-middle" data-testid="misc-middle">
          <h2 className="k-misc-heading">Algemeen</h2>
          <GeneralFunctions update={<UpdateButton />} onPrintersClosed={() => setPrintersVersion((v) => v + 1)} />
        </section>
        <section className="k-misc-column" data-testid="misc-right">
          <h2 className="k-misc-heading">Kassafuncties</h2>
          <LinkButtons />
          <div data-testid="misc-register-functions">
            <CashDrawerButtons />
            <ReceiptSwitches />
          </div>
        </section>
      </div>
    </div>
  );
}
