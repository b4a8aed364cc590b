import { AppConfig } from '../../logic/AppConfig';
import { AppTitle } from '../../logic/AppTitle';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';

/**
 * The cash register screen: the app bar over three columns of 25 %, 50 % and
 * 25 % of the width. Left: control panel above numpad (4 to 6); middle: the
 * product grid; right: receipt list (free height), totals, payment options.
 */
export function MainPage() {
  const title = AppTitle.of(AppConfig.environment);
  return (
    <div className="k-main-page" data-testid="main-page">
      <KalvoAppBar
        title={title}
        actions={
          <>
            <span data-testid="indicator-unsynced" />
            <span data-testid="indicator-receipt" />
            <span data-testid="indicator-link" />
            <span data-testid="indicator-internet" />
            <span data-testid="indicator-network" />
          </>
        }
      />
      <div className="k-main-columns">
        <section className="k-main-left" data-testid="main-left">
          <div className="k-main-control-panel" data-testid="main-control-panel" />
          <div className="k-main-numpad" data-testid="main-numpad" />
        </section>
        <section className="k-main-middle" data-testid="main-grid" />
        <section className="k-main-right" data-testid="main-right">
          <div className="k-main-receipt-list" data-testid="main-receipt-list" />
          <div className="k-main-totals" data-testid="main-totals" />
          <div className="k-main-payment-options" data-testid="main-payment-options" />
        </section>
      </div>
    </div>
  );
}
