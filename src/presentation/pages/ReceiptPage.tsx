import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Transaction } from '../../data/model/Transaction';
import { FailureReport } from '../../logic/service/app/FailureReport';
import { HistorySearch } from '../../logic/service/sale/HistorySearch';
import { SaleRefund, receiptNumber } from '../../logic/service/sale/SaleRefund';
import { SaleReprint } from '../../logic/service/sale/SaleReprint';
import { TransactionHistory, type TransactionHistoryList } from '../../logic/service/sale/TransactionHistory';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';
import { TouchButton } from '../components/buttons/TouchButton';
import { ProgressIndicator } from '../components/indicators/ProgressIndicator';
import { NavigatorRefundDialogs } from '../components/refund/NavigatorRefundDialogs';
import { TransactionCard } from '../components/transactionHistory/TransactionCard';
import { useScreenContext } from '../router/AppContext';
import '../components/transactionHistory/transactionHistory.css';

export const NOTHING_TO_SHOW = 'Niets om weer te geven';
export const ONLY_THIS_DEVICE = 'Alleen transacties van dit apparaat worden weergegeven, geen verbinding met internet.';
export const NO_MATCH = 'Geen bon gevonden met dit bonnummer of bedrag.';

/** The read of the page: pending, failed (null) or its list with the rows combined as on paper. */
type Read = { state: 'reading' } | { state: 'failed' } | ({ state: 'read' } & TransactionHistoryList);

/**
 * "Transacties": the sales of today, each with its receipt number as printed,
 * its reprint as a copy and "Retour"; a search finds a sale by receipt number
 * or amount.
 */
export function ReceiptPage() {
  const context = useScreenContext();
  const [read, setRead] = useState<Read>({ state: 'reading' });
  const [query, setQuery] = useState('');
  const [deviceId, setDeviceId] = useState<number | null>(null);
  const refund = useMemo(() => new SaleRefund(context, new NavigatorRefundDialogs(context.navigator)), [context]);

  useEffect(() => {
    let current = true;
    TransactionHistory.ownDeviceId().then(
      (id) => current && setDeviceId(id),
      (error: unknown) => FailureReport.record(error, 'reading the device id'),
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    TransactionHistory.allFromTodayApi().then(
      (list) => {
        for (const sale of list.transactions) sale.printReady();
        if (current) setRead({ state: 'read', ...list });
      },
      (error: unknown) => {
        FailureReport.record(error, 'reading the sales of today');
        if (current) setRead({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const reprint = useCallback((sale: Transaction) => void SaleReprint.reprint(context, sale), [context]);

  // Opened on the cash register: the back office and this page step aside for it.
  const startRefund = useCallback(
    (sale: Transaction, number: string) => {
      refund.start(sale, number).then(
        (opened) => {
          if (!opened) return;
          while (context.navigator.canPop()) context.navigator.pop();
        },
        (error: unknown) => {
          FailureReport.record(error, 'opening a refund');
          context.messenger.showSnackBar(String(error));
        },
      );
    },
    [context, refund],
  );

  const shown = read.state === 'read' ? HistorySearch.filter(read.transactions, query, deviceId) : [];
  return (
    <div className="k-history-page" data-testid="receipt-page">
      <KalvoAppBar title="Transacties" onBack={() => context.navigator.pop()} />
      <div className="k-history-body">
        {read.state === 'reading' && (
          <div className="k-history-centre">
            <ProgressIndicator color="var(--k-red)" size={48} />
          </div>
        )}
        {read.state === 'read' && read.transactions.length === 0 && (
          <div className="k-history-centre" data-testid="history-empty">
            {NOTHING_TO_SHOW}
          </div>
        )}
        {read.state === 'read' && read.transactions.length > 0 && (
          <>
            <div className="k-history-search">
              <input
                type="search"
                className="k-dialog-input"
                data-testid="history-search"
                autoComplete="off"
                placeholder="Zoek op bonnummer (3-127) of bedrag (12,50)"
                value={query}
                onChange={(event) => setQuery(event.target.value)}
              />
              <TouchButton className="k-key-black k-history-search-clear" testId="history-search-clear" onPress={() => setQuery('')}>
                Wissen
              </TouchButton>
            </div>
            <div className="k-history-list" data-testid="history-list" data-from={read.from}>
              {shown.map((sale) => (
                <TransactionCard
                  key={sale.uuid}
                  sale={sale}
                  receiptNumber={receiptNumber(sale, deviceId)}
                  onReprint={reprint}
                  onRefund={startRefund}
                />
              ))}
              {shown.length === 0 && (
                <div className="k-history-no-match" data-testid="history-no-match">
                  {NO_MATCH}
                </div>
              )}
            </div>
          </>
        )}
        {read.state === 'read' && read.from === 'LOCAL' && (
          <div className="k-history-local" data-testid="history-local">
            {ONLY_THIS_DEVICE}
          </div>
        )}
      </div>
    </div>
  );
}
