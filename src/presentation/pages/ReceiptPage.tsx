import { useCallback, useEffect, useState } from 'react';
import type { Transaction } from '../../data/model/Transaction';
import { FailureReport } from '../../logic/service/app/FailureReport';
import { SalePrints } from '../../logic/service/sale/SalePrints';
import { TransactionHistory, type TransactionHistoryList } from '../../logic/service/sale/TransactionHistory';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';
import { ProgressIndicator } from '../components/indicators/ProgressIndicator';
import { TransactionCard } from '../components/transactionHistory/TransactionCard';
import { useScreenContext } from '../router/AppContext';
import '../components/transactionHistory/transactionHistory.css';

export const NOTHING_TO_SHOW = 'Niets om weer te geven';
export const ONLY_THIS_DEVICE = 'Alleen transacties van dit apparaat worden weergegeven, geen verbinding met internet.';

/** The read of the page: pending, failed (null) or its list with the rows combined as on paper. */
type Read = { state: 'reading' } | { state: 'failed' } | ({ state: 'read' } & TransactionHistoryList);

/** "Transacties": the sales of today, each with its reprint as a copy. */
export function ReceiptPage() {
  const context = useScreenContext();
  const [read, setRead] = useState<Read>({ state: 'reading' });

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

  // A copy, and the drawer stays shut: the cash of this sale was handled when it was rung up.
  const reprint = useCallback(
    (sale: Transaction) =>
      void SalePrints.create(context)
        .printTransaction(sale, false, true)
        .catch((error: unknown) => FailureReport.record(error, 'reprinting a sale')),
    [context],
  );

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
          <div className="k-history-list" data-testid="history-list" data-from={read.from}>
            {read.transactions.map((sale) => (
              <TransactionCard key={sale.uuid} sale={sale} onReprint={reprint} />
            ))}
          </div>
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
