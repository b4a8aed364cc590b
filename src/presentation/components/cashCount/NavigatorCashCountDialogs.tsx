/*
 * Opens the dialogs of a cash count through `navigator.showDialog` and turns each into a promise
 * of its answer. A dialog passes its answer to `close`; when it ends without one, the caller gets
 * the value that means "do not go on", null or false.
 */
import type { CashCountAnswer, CashCountDialogs } from '../../../logic/service/drawer/CashCountDialogs';
import type { CashCountDraft } from '../../../logic/service/drawer/CashCountDraft';
import type { AppNavigator } from '../../../logic/ScreenContext';
import { DayNumberDialog } from '../report/DayNumberDialog';
import { CashCountDialog } from './CashCountDialog';
import { ConfirmDialog } from '../dialog/ConfirmDialog';

/** The count's dialogs on the app's navigator. A tap beside them closes none: a count is not lost by a slip. */
export class NavigatorCashCountDialogs implements CashCountDialogs {
  constructor(private readonly navigator: AppNavigator) {}

  async chooseDay(): Promise<{ start: Date; end: Date } | null> {
    const day = await this.navigator.showDialog<{ start: Date; end: Date }>((close) => (
      <DayNumberDialog onSelect={(start, end) => close({ start, end })} onCancel={() => close()} />
    ));
    // Cancelling calls `close()` without a value; the undefined becomes the null that the
    // signature promises.
    return day ?? null;
  }

  async count(draft: CashCountDraft, { beforeZ }: { beforeZ: boolean }): Promise<CashCountAnswer> {
    const answer = await this.navigator.showDialog<CashCountAnswer>(
      (close) => <CashCountDialog draft={draft} beforeZ={beforeZ} onAnswer={(a) => close(a)} />,
      { barrierDismissible: false },
    );
    return answer ?? null;
  }

  async confirmZ(warnings: readonly string[]): Promise<boolean> {
    const answer = await this.navigator.showDialog<boolean>(
      (close) => (
        <ConfirmDialog title="Z-rapport maken?" texts={warnings} confirmLabel="Z-rapport maken" testId="confirm-z" onAnswer={(a) => close(a)} />
      ),
      { barrierDismissible: false },
    );
    // Compared strictly, so a dialog that ends without an answer counts as a refusal, not as a
    // go-ahead for the Z.
    return answer === true;
  }
}
