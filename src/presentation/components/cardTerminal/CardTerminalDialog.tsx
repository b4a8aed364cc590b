import { useState } from 'react';
import { CardTerminalStatusCubit } from '../../../logic/cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { useCubit } from '../../hooks/useCubit';
import type { CardTerminalPayment } from '../../../logic/service/payment/terminal/CardTerminalPayment';
import { CardTerminalPhases } from '../../../logic/service/payment/terminal/CardTerminalPhase';
import { useScreenContext } from '../../router/AppContext';
import { ExpandedButton } from '../buttons/ExpandedButton';
import { ProgressIndicator } from '../indicators/ProgressIndicator';
import './cardTerminal.css';

/**
 * Waits for the card terminal: its status line, a spinner, and the cashier's
 * two ways out. "Afbreken" goes off once pressed, while its cancel is not
 * confirmed; "Handmatig boeken" stays until a way out is taken, so a terminal
 * that was paid can be booked while the back end does not answer.
 */
export function CardTerminalDialog({ flow }: { flow: CardTerminalPayment }) {
  const { statusText } = useCubit(useScreenContext().holders.get(CardTerminalStatusCubit));
  const phase = useCubit(flow);
  const [chosen, setChosen] = useState(false);
  const ended = chosen || CardTerminalPhases.ended(phase);
  return (
    <div className="k-card-terminal-dialog" data-testid="card-terminal-dialog" data-phase={phase}>
      <p className="k-card-terminal-status" data-testid="card-terminal-status">
        {statusText}
      </p>
      <div className="k-card-terminal-spinner">
        <ProgressIndicator color="#f44336" size={40} />
      </div>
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
