/*
 * Draws the cash register screen and ties touch and keyboard input to one `CashRegister`. Each
 * mounted page builds its register and action table once; the panels draw those actions, and the
 * key listener looks them up in the same table. What changes lives in the holders and the
 * register, and the page subscribes to the parts it passes on as plain values. An effect starts
 * the register after the first render and closes it when the page goes.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../logic/AppConfig';
import { AppTitle } from '../../logic/AppTitle';
import { CustomPriceCubit } from '../../logic/cubit/customPrice/CustomPriceCubit';
import { DisplayValueCubit } from '../../logic/cubit/displayValue/DisplayValueCubit';
import { ReturnTransactionPressedCubit } from '../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { AccesstokenCubit } from '../../logic/cubit/accesstoken/AccesstokenCubit';
import { SettingsCubit } from '../../logic/cubit/settings/SettingsCubit';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { TabsCubit } from '../../logic/cubit/tabs/TabsCubit';
import { TransactionCubit } from '../../logic/cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../../logic/cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { CashRegister } from '../../logic/register/CashRegister';
import type { ScreenContext } from '../../logic/ScreenContext';
import { useCubit } from '../hooks/useCubit';
import { ChangeBanner } from '../components/changeBanner/ChangeBanner';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';
import { BonAanUitIndicator } from '../components/controlPanel/BonAanUitIndicator';
import { ControlPanel } from '../components/controlPanel/ControlPanel';
import { AccessTokenIndicator } from '../components/indicators/AccessTokenIndicator';
import { InternetIndicator } from '../components/indicators/InternetIndicator';
import { NetworkIndicator } from '../components/indicators/NetworkIndicator';
import { OfflineBadge } from '../components/indicators/OfflineBadge';
import { UnsyncedTransactionsIndicator } from '../components/indicators/UnsyncedTransactionsIndicator';
import { Numpad } from '../components/numpad/Numpad';
import { PaymentOptions } from '../components/paymentOptions/PaymentOptions';
import { Tabables } from '../components/tabables/Tabables';
import { TotalsOverview } from '../components/totalsOverview/TotalsOverview';
import { TransactionList } from '../components/transactionList/TransactionList';
import { useScreenContext } from '../router/AppContext';
import { afterPaint } from './afterPaint';
import { CashRegisterActions } from './CashRegisterActions';
import { NavigatorCashRegisterDialogs } from './NavigatorCashRegisterDialogs';
import './MainPage.css';

/** The screen's engine and the one table of actions over it. */
function createScreen(context: ScreenContext) {
  const register = new CashRegister(context, new NavigatorCashRegisterDialogs(context), { afterPaint });
  const numpad = CashRegisterActions.numpad(register);
  const control = CashRegisterActions.control(register);
  const payment = CashRegisterActions.payment(register);
  // Joins the very objects that the panels receive, so a typed key and its key on screen cannot
  // drift apart. `forKey` takes the first match, so this order would decide between two actions
  // sharing a chord.
  const actions = new CashRegisterActions([...numpad, ...control, ...payment]);
  return { register, actions, numpad, control, payment };
}

/**
 * The cash register screen: the app bar over three columns of 25 %, 50 % and
 * 25 % of the width. Left: control panel above numpad (4 to 6); middle: the
 * product grid; right: receipt list (free height), totals, payment options.
 */
export function MainPage() {
  const context = useScreenContext();
  const { holders } = context;
  // Only needed to reach the document the page is drawn in; it is null until the page is mounted.
  const page = useRef<HTMLDivElement>(null);
  // The initialiser function runs only for the first render, so the register and its actions stay
  // the same objects through later renders. Calling `createScreen` directly in the body would make
  // a new register each time, and the effects below would close and restart it.
  const [screen] = useState(() => createScreen(context));
  const { register, actions } = screen;
  // Each state the register publishes redraws the page, which carries the merchant name to the
  // title and the change to the banner.
  const { merchantName, change } = useCubit(register);
  // Parking is a holder of its own, so its count needs a separate subscription; the register's
  // does not cover it.
  const parkedCount = useCubit(register.parking).count;
  const returnMode = useCubit(holders.get(ReturnTransactionPressedCubit)).returnTransactionPressed;
  // Follows the whole settings state, so switching receipts or prices shows at once in the app bar
  // and the grid.
  const settings = useCubit(holders.get(SettingsCubit));
  const linked = useCubit(holders.get(AccesstokenCubit)).hasAccessToken;

  // The engine lives as long as the screen.
  useEffect(() => {
    // Effects of one component run in the order they are written, so the register is started
    // before the listener below can pass it a key. The cleanup closes the same register that was
    // started.
    register.start();
    return () => register.close();
  }, [register]);

  // Typed keys act like the keys on screen, while nothing lies over this page.
  useEffect(() => {
    // Listens on the document because a key pressed with nothing focused goes to the body, which a
    // listener on the page's own element would miss. The local name hides the global `document` on
    // purpose within this effect.
    const document = page.current?.ownerDocument;
    if (!document) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Checked at each press, not when the listener is added. With the payment dialog open, for
      // example, a typed digit must not end up in the entry underneath.
      if (context.navigator.canPop()) return;
      const target = event.target as HTMLElement | null;
      // Keys typed into a text field belong to that field; without this, a digit entered there
      // would also be rung up on the numpad.
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      const action = actions.forKey(event);
      // Unknown keys, Alt combinations and disabled actions all give null. Returning before
      // `preventDefault` leaves such a key its normal browser behaviour, such as Tab moving the
      // focus.
      if (!action) return;
      // Keeps the browser from also acting on a key the till has used, such as its own undo on
      // Ctrl+Z.
      event.preventDefault();
      action.perform();
    };
    document.addEventListener('keydown', onKeyDown);
    // Must be given the same function object that was added. A listener left behind would make
    // each key act twice, so that one `5` would be entered as `55`.
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [context, actions]);

  // Worked out at each render, so the title follows the merchant name as soon as the register
  // publishes it.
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
            <ControlPanel actions={screen.control} parkedCount={parkedCount} returnMode={returnMode} />
          </div>
          <div className="k-main-numpad" data-testid="main-numpad">
            <Numpad
              actions={screen.numpad}
              numpadEntryCubit={register.numpadEntry}
              returnTransactionPressedCubit={holders.get(ReturnTransactionPressedCubit)}
              displayValueCubit={holders.get(DisplayValueCubit)}
            />
          </div>
        </section>
        <section className="k-main-middle" data-testid="main-grid">
          <Tabables
            onTabableTabbed={register.tapTabable}
            tabsCubit={holders.get(TabsCubit)}
            customPriceCubit={holders.get(CustomPriceCubit)}
            syncingCubit={holders.get(SyncingCubit)}
            showPrices={settings.showPrices}
            linked={linked}
          />
        </section>
        <section className="k-main-right" data-testid="main-right">
          <div className="k-main-receipt-list" data-testid="main-receipt-list">
            <TransactionList
              transactionCubit={holders.get(TransactionCubit)}
              selectedCubit={holders.get(TransactionrowSelectedCubit)}
              onRowTap={register.tapRow}
              onRemove={register.removeRow}
            />
            <ChangeBanner change={change} />
          </div>
          <div className="k-main-totals" data-testid="main-totals">
            <TotalsOverview transactionCubit={holders.get(TransactionCubit)} />
          </div>
          <div className="k-main-payment-options" data-testid="main-payment-options">
            <PaymentOptions booking={register.booking} actions={screen.payment} />
          </div>
        </section>
      </div>
    </div>
  );
}
