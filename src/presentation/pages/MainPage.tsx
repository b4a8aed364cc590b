import { useEffect, useRef, useState } from 'react';
import { NumpadEntryCubit } from '../../logic/cubit/numpadEntry/NumpadEntryCubit';
import { AppConfig } from '../../logic/AppConfig';
import { AppTitle } from '../../logic/AppTitle';
import { CustomPriceCubit } from '../../logic/cubit/customPrice/CustomPriceCubit';
import { DisplayValueCubit } from '../../logic/cubit/displayValue/DisplayValueCubit';
import { HistoryCubit } from '../../logic/cubit/history/HistoryCubit';
import { ReturnTransactionPressedCubit } from '../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SubtotalPressedCubit } from '../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { AccesstokenCubit } from '../../logic/cubit/accesstoken/AccesstokenCubit';
import { ConnectingCubit } from '../../logic/cubit/connecting/ConnectingCubit';
import { SettingsCubit } from '../../logic/cubit/settings/SettingsCubit';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { UnsyncedTransactionsCubit } from '../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { TabsCubit } from '../../logic/cubit/tabs/TabsCubit';
import { TransactionCubit } from '../../logic/cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../../logic/cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { useCubit } from '../hooks/useCubit';
import { LastReceiptReprint } from '../../logic/service/sale/LastReceiptReprint';
import { OpenSaleKeeper } from '../../logic/service/sale/OpenSaleKeeper';
import { UploadRetry } from '../../logic/service/cloud/UploadRetry';
import { LINK_ENDED_ELSEWHERE } from '../../logic/service/link/DeviceLink';
import { Platform } from '../../platform/Platform';
import type { ScreenContext } from '../../logic/ScreenContext';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';
import { BonAanUitIndicator } from '../components/controlPanel/BonAanUitIndicator';
import { ControlPanel } from '../components/controlPanel/ControlPanel';
import { AccessTokenIndicator } from '../components/indicators/AccessTokenIndicator';
import { InternetIndicator } from '../components/indicators/InternetIndicator';
import { NetworkIndicator } from '../components/indicators/NetworkIndicator';
import { OfflineBadge } from '../components/indicators/OfflineBadge';
import { UnsyncedTransactionsIndicator } from '../components/indicators/UnsyncedTransactionsIndicator';
import { Numpad } from '../components/numpad/Numpad';
import { createPaymentBooking } from '../components/paymentOptions/createPaymentBooking';
import { PaymentOptions } from '../components/paymentOptions/PaymentOptions';
import { Tabables } from '../components/tabables/Tabables';
import { TotalsOverview } from '../components/totalsOverview/TotalsOverview';
import { TransactionList } from '../components/transactionList/TransactionList';
import { useScreenContext } from '../router/AppContext';
import { MainPageHandlers } from './MainPageHandlers';
import { afterPaint } from './afterPaint';
import { CashRegisterActions } from './CashRegisterActions';
import { MainPageStartup } from './MainPageStartup';
import './MainPage.css';

function createHandlers(context: ScreenContext, numpadEntry: NumpadEntryCubit): MainPageHandlers {
  const { holders } = context;
  return new MainPageHandlers(
    {
      transaction: holders.get(TransactionCubit),
      subtotalPressed: holders.get(SubtotalPressedCubit),
      customPrice: holders.get(CustomPriceCubit),
      displayValue: holders.get(DisplayValueCubit),
      returnTransactionPressed: holders.get(ReturnTransactionPressedCubit),
      history: holders.get(HistoryCubit),
      transactionrowSelected: holders.get(TransactionrowSelectedCubit),
      numpadEntry,
    },
    {
      openRoute: (name) => void context.navigator.push(name),
      forcePartialSync: (syncerName) => void holders.get(SyncingCubit).forcePartialSync(context, { syncerName }),
      reprintLastReceipt: () => LastReceiptReprint.reprintLast(context),
    },
  );
}

/** The screen's handlers, its payment booking and the one table of actions over both. */
function createScreen(context: ScreenContext) {
  const numpadEntry = new NumpadEntryCubit();
  const handlers = createHandlers(context, numpadEntry);
  const booking = createPaymentBooking(context, {
    onPaymentFinished: handlers.handleOnPaymentFinished,
    onPartialPayment: handlers.handleOnPartialPayment,
  });
  const numpad = CashRegisterActions.numpad(handlers);
  const control = CashRegisterActions.control(handlers);
  const payment = CashRegisterActions.payment(booking, context);
  const actions = new CashRegisterActions([...numpad, ...control, ...payment]);
  return { numpadEntry, handlers, booking, actions, numpad, control, payment };
}

/**
 * The cash register screen: the app bar over three columns of 25 %, 50 % and
 * 25 % of the width. Left: control panel above numpad (4 to 6); middle: the
 * product grid; right: receipt list (free height), totals, payment options.
 */
export function MainPage() {
  const context = useScreenContext();
  const { holders } = context;
  const page = useRef<HTMLDivElement>(null);
  const [screen] = useState(() => createScreen(context));
  const { handlers, numpadEntry, booking, actions } = screen;
  const [merchantName, setMerchantName] = useState<string | null>(null);
  const settings = useCubit(holders.get(SettingsCubit));
  const linked = useCubit(holders.get(AccesstokenCubit)).hasAccessToken;

  // Created: a background synchronisation and the upload retry timer, the display followed, the merchant's
  // name (again after each link or unlink), the stored printers' permissions.
  useEffect(() => {
    void holders.get(SyncingCubit).nonBlockingSync(context);
    // Without cloud storage no upload ever recounts: count once here, or the app bar shows "??" until a sale.
    void holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    const retry = new UploadRetry(context).start();
    return () => retry.close();
  }, [context, holders]);

  useEffect(() => handlers.listenToDisplay(), [handlers]);

  // The open sale outlives a reload or a crash: restored on start, kept after each change.
  useEffect(() => {
    const keeper = new OpenSaleKeeper(
      holders.get(TransactionCubit),
      holders.get(TransactionrowSelectedCubit),
      holders.get(HistoryCubit),
      afterPaint,
    );
    void keeper.start();
    return () => keeper.close();
  }, [holders]);
  useEffect(
    () => () => {
      booking.close();
      numpadEntry.close();
    },
    [booking, numpadEntry],
  );

  useEffect(() => {
    let current = true;
    const getMerchantName = () => {
      MainPageStartup.getMerchantName()
        .then((name) => current && setMerchantName(name))
        .catch((error: unknown) => Platform.crashReporter.recordError(error, 'merchant name'));
    };
    getMerchantName();
    const unsubscribe = holders.get(ConnectingCubit).subscribe(getMerchantName);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [holders]);

  useEffect(() => {
    void MainPageStartup.requestPrinterPermissions();
  }, []);

  // The back office ended the link while the till was working: say so once.
  useEffect(() => {
    let ended = holders.get(AccesstokenCubit).state.endedElsewhere;
    return holders.get(AccesstokenCubit).subscribe((state) => {
      if (state.endedElsewhere && !ended) context.messenger.showSnackBar(LINK_ENDED_ELSEWHERE);
      ended = state.endedElsewhere;
    });
  }, [context, holders]);

  useEffect(() => {
    MainPageStartup.unshownSaleNotice()
      .then((notice) => notice && context.messenger.showSnackBar(notice))
      .catch((error: unknown) => Platform.crashReporter.recordError(error, 'the last sale notice'));
  }, [context]);

  // Typed keys act like the keys on screen, while nothing lies over this page.
  useEffect(() => {
    const document = page.current?.ownerDocument;
    if (!document) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (context.navigator.canPop()) return;
      const target = event.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      const action = actions.forKey(event);
      if (!action) return;
      event.preventDefault();
      action.perform();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [context, actions]);

  const title = AppTitle.of(AppConfig.environment, merchantName);
  return (
    <div className="k-main-page" data-testid="main-page" ref={page}>
      <KalvoAppBar
        title={title}
        actions={
          <>
            <OfflineBadge />
            <span data-testid="indicator-unsynced">
              <UnsyncedTransactionsIndicator color="#ffffff" />
            </span>
            <span data-testid="indicator-receipt">
              <BonAanUitIndicator color="#ffffff" receiptEnabled={settings.receiptEnabled} />
            </span>
            <span data-testid="indicator-link">
              <AccessTokenIndicator color="#ffffff" label />
            </span>
            <span data-testid="indicator-internet">
              <InternetIndicator color="#ffffff" />
            </span>
            <span data-testid="indicator-network">
              <NetworkIndicator color="#ffffff" />
            </span>
          </>
        }
      />
      <div className="k-main-columns">
        <section className="k-main-left" data-testid="main-left">
          <div className="k-main-control-panel" data-testid="main-control-panel">
            <ControlPanel actions={screen.control} />
          </div>
          <div className="k-main-numpad" data-testid="main-numpad">
            <Numpad
              actions={screen.numpad}
              numpadEntryCubit={numpadEntry}
              returnTransactionPressedCubit={holders.get(ReturnTransactionPressedCubit)}
              displayValueCubit={holders.get(DisplayValueCubit)}
            />
          </div>
        </section>
        <section className="k-main-middle" data-testid="main-grid">
          <Tabables
            onTabableTabbed={handlers.handleTabableTabbed}
            tabsCubit={holders.get(TabsCubit)}
            customPriceCubit={holders.get(CustomPriceCubit)}
            showPrices={settings.showPrices}
            linked={linked}
          />
        </section>
        <section className="k-main-right" data-testid="main-right">
          <div className="k-main-receipt-list" data-testid="main-receipt-list">
            <TransactionList
              transactionCubit={holders.get(TransactionCubit)}
              selectedCubit={holders.get(TransactionrowSelectedCubit)}
              onRowTap={handlers.handleRowTap}
              onRemove={handlers.handleRemovePressed}
            />
          </div>
          <div className="k-main-totals" data-testid="main-totals">
            <TotalsOverview transactionCubit={holders.get(TransactionCubit)} />
          </div>
          <div className="k-main-payment-options" data-testid="main-payment-options">
            <PaymentOptions booking={booking} actions={screen.payment} />
          </div>
        </section>
      </div>
    </div>
  );
}
