import { CashRegisterTexts } from '../../../logic/register/CashRegisterTexts';
import './changeBanner.css';

/** The change to hand back after a cash payment, large where the receipt's lines were; the engine says how long. */
export function ChangeBanner({ change }: { change: number | null }) {
  if (change === null) return null;
  return (
    <div className="k-change-banner" role="status" data-testid="change-banner">
      {CashRegisterTexts.change(change)}
    </div>
  );
}
