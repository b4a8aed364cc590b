import { useState } from 'react';
import { CardTerminalStatusCubit } from '../../../logic/cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { useCubit } from '../../hooks/useCubit';
import type { CardTerminalPayment } from '../../../logic/service/payment/terminal/CardTerminalPayment';
import { useScreenContext } from '../../router/AppContext';
import { ExpandedButton } from '../buttons/ExpandedButton';
import { ProgressIndicator } from '../indicators/ProgressIndicator';
import './cardTerminal.css';

/**
 * Waits for the card terminal: its status line, a spinner, and the cashier's
 * two ways out. After one of them both keys go off, so the flow ends once.
 */
export function CardTerminalDialog({ flow }: { flow: CardTerminalPayment }) {
  const { statusText } = useCubit(useScreenContext().holders.get(CardTerminalStatusCubit));
  const [chosen, setChosen] = useState(false);
  const choose = (action: () => Promise<void>) => () => {
    setChosen(true);
    void action();
  };
  return (
    <div className="k-card-terminal-dialog" data-testid="card-terminal-dialog">
      <p className="k-card-terminal-status" data-testid="card-terminal-status">
        {statusText}
      </p>
      <div className="k-card-terminal-spinner">
        <ProgressIndicator color="#f44336" size={40} />
      </div>
      <div className="k-card-terminal-actions">
        <ExpandedButton label="Afbreken" testId="card-terminal-abort" disabled={chosen} onPressed={choose(() => flow.abort())} />
        <ExpandedButton
          label="Handmatig boeken"
          testId="card-terminal-by-hand"
          disabled={chosen}
          onPressed={choose(() => flow.bookByHand())}
        />
      </div>
    </div>
  );
}
