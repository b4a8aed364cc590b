import { useState } from 'react';
import { CardTerminalStatusCubit } from '../../../logic/cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { HasInternetCubit } from '../../../logic/cubit/hasInternet/HasInternetCubit';
import { Money } from '../../../utils/Money';
import { useCubit } from '../../hooks/useCubit';
import type { CardTerminalPayment } from '../../../logic/service/payment/terminal/CardTerminalPayment';
import { CardTerminalPhases } from '../../../logic/service/payment/terminal/CardTerminalPhase';
import { useScreenContext } from '../../router/AppContext';
import { ExpandedButton } from '../buttons/ExpandedButton';
import { ProgressIndicator } from '../indicators/ProgressIndicator';
import './cardTerminal.css';

export const TERMINAL_REACHABLE = 'PIN-apparaat bereikbaar via de server';
export const TERMINAL_UNREACHABLE = 'Geen verbinding met de server: het PIN-apparaat is niet bereikbaar';

/**
 * Waits for the card terminal: the amount asked, whether the terminal can be reached
 * (through the back end), its status line, a spinner while an answer is awaited, and the cashier's
 * two ways out. "Afbreken" goes off once pressed, while its cancel is not
 * confirmed; "Handmatig boeken" stays until a way out is taken, so a terminal
 * that was paid can be booked while the back end does not answer.
 */
export function CardTerminalDialog({ flow }: { flow: CardTerminalPayment }) {
  const { holders } = useScreenContext();
  const { statusText } = useCubit(holders.get(CardTerminalStatusCubit));
  const { hasInternet } = useCubit(holders.get(HasInternetCubit));
  const phase = useCubit(flow);
  const [chosen, setChosen] = useState(false);
  const ended = chosen || CardTerminalPhases.ended(phase);
  return (
    <div className="k-card-terminal-dialog" data-testid="card-terminal-dialog" data-phase={phase}>
      <div className="k-card-terminal-head">
        <span className="k-card-terminal-amount" data-testid="card-terminal-amount">
          {Money.toEuro(flow.paymentAmount)}
        </span>
        <span
          className={hasInternet ? 'k-card-terminal-reach' : 'k-card-terminal-reach k-card-terminal-reach-off'}
          data-testid="card-terminal-reach"
        >
          {hasInternet ? TERMINAL_REACHABLE : TERMINAL_UNREACHABLE}
        </span>
      </div>
      <p className="k-card-terminal-status" data-testid="card-terminal-status">
        {statusText}
      </p>
      <div className="k-card-terminal-spinner">{CardTerminalPhases.asking(phase) && <ProgressIndicator color="#f44336" size={40} />}</div>
      <div className="k-card-terminal-actions">
        <ExpandedButton
          label="Afbreken"
          testId="card-terminal-abort"
          disabled={ended || CardTerminalPhases.canceling(phase)}
          onPressed={() => void flow.abort()}
        />
        <ExpandedButton
          label="Handmatig boeken"
          testId="card-terminal-by-hand"
          disabled={ended}
          onPressed={() => {
            setChosen(true);
            void flow.bookByHand();
          }}
        />
      </div>
    </div>
  );
}
