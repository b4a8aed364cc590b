import { TouchButton } from '../buttons/TouchButton';
import './cashCount.css';

/** The last word before a Z: what it does (and what is still open), then "Z-rapport maken" or "Annuleren". */
export function ConfirmZDialog({ warnings, onAnswer }: { warnings: readonly string[]; onAnswer: (confirmed: boolean) => void }) {
  return (
    <div className="k-confirm-z-dialog" data-testid="confirm-z-dialog">
      <h2 className="k-dialog-title">Z-rapport maken?</h2>
      {warnings.map((warning, i) => (
        <p key={i} className="k-confirm-z-text" data-testid="confirm-z-text">
          {warning}
        </p>
      ))}
      <div className="k-count-actions">
        <TouchButton className="k-key-black k-count-action" testId="confirm-z-cancel" onPress={() => onAnswer(false)}>
          Annuleren
        </TouchButton>
        <TouchButton className="k-key-black k-count-action" testId="confirm-z-ok" onPress={() => onAnswer(true)}>
          Z-rapport maken
        </TouchButton>
      </div>
    </div>
  );
}
