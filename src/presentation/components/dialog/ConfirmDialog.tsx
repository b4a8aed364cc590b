/*
 * Draws a title, a paragraph per text and two keys, and reports the choice to `onAnswer` as true
 * or false. It keeps no state and does not close itself, so the caller must do that.
 */
import { TouchButton } from '../buttons/TouchButton';
import './confirmDialog.css';

/** A question that must be answered before something that cannot be undone: its texts, then "Annuleren" or the action. */
export function ConfirmDialog({
  title,
  texts,
  confirmLabel,
  testId,
  onAnswer,
}: {
  title: string;
  texts: readonly string[];
  confirmLabel: string;
  /**
   * Also the prefix for the parts: "confirm-z" gives `confirm-z-text`, `confirm-z-cancel` and
   * `confirm-z-ok`.
   */
  testId: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <div className="k-confirm-dialog" data-testid={testId}>
      <h2 className="k-dialog-title">{title}</h2>
      {texts.map((text, i) => (
        <p key={i} className="k-confirm-text" data-testid={`${testId}-text`}>
          {text}
        </p>
      ))}
      <div className="k-confirm-actions">
        <TouchButton className="k-key-black k-confirm-action" testId={`${testId}-cancel`} onPress={() => onAnswer(false)}>
          Annuleren
        </TouchButton>
        <TouchButton className="k-key-black k-confirm-action" testId={`${testId}-ok`} onPress={() => onAnswer(true)}>
          {confirmLabel}
        </TouchButton>
      </div>
    </div>
  );
}
