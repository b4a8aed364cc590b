/*
 * Shows the sales that the history has read and passes taps on a card back to it as a reprint or a
 * refund. The history is opened when the page mounts and closed when it unmounts, and each state
 * it publishes redraws the page as a spinner, an empty message or a list. The search text is held
 * in the page and filters the sales already read, so typing starts no new read. A strip at the
 * bottom appears when the sales came from this device only.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Transaction } from '../../data/model/Transaction';
import { HistorySearch } from '../../logic/service/sale/HistorySearch';
import { SaleHistory } from '../../logic/service/sale/SaleHistory';
import { receiptNumber } from '../../logic/service/sale/SaleRefund';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';
import { TouchButton } from '../components/buttons/TouchButton';
import { ProgressIndicator } from '../components/indicators/ProgressIndicator';
import { NavigatorRefundDialogs } from '../components/refund/NavigatorRefundDialogs';
import { TransactionCard } from '../components/transactionHistory/TransactionCard';
import { useCubit } from '../hooks/useCubit';
import { useScreenContext } from '../router/AppContext';
import '../components/transactionHistory/transactionHistory.css';

/**
 * Shown when the read returned no sales at all; a search that finds nothing among existing sales
 * shows the no-match text instead.
 */
export const NOTHING_TO_SHOW = 'Niets om weer te geven';
export const ONLY_THIS_DEVICE = 'Alleen transacties van dit apparaat worden weergegeven, geen verbinding met internet.';
export const NO_MATCH = 'Geen bon gevonden met dit bonnummer of bedrag.';

/**
 * "Transacties": the sales of today, each with its receipt number as printed,
 * its reprint as a copy and "Retour"; a search finds a sale by receipt number
 * or amount. Its workflow is `SaleHistory`; the search is the page's own.
 */
export function ReceiptPage() {
  const context = useScreenContext();
  // One history per context: a new one on each render would make the effect below close and reopen
  // it, and the sales would be read again with every typed character.
  const history = useMemo(() => new SaleHistory(context, new NavigatorRefundDialogs(context.navigator)), [context]);
  useEffect(() => {
    void history.open();
    return () => history.close();
  }, [history]);
  const { read, deviceId } = useCubit(history);
  const [query, setQuery] = useState('');
  // Both callbacks keep their identity until the history changes, so typing in the search hands
  // the cards the same functions.
  const reprint = useCallback((sale: Transaction) => void history.reprint(sale), [history]);
  const startRefund = useCallback((sale: Transaction, number: string) => void history.refund(sale, number), [history]);

  // Transactions exist only in the read state, hence the empty list otherwise. The device id used
  // here also goes into the receipt number on each card, so the search and the cards work from the
  // same id.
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
