import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { CashDrawer, type CashDirection } from './CashDrawer';
import type { CashMovementDialogs } from './CashMovementDialogs';

/**
 * "In kas" and "Uit kas": one dialog at a time (a quick second tap must not
 * stack a second dialog and record the cash twice), closed only once the
 * movement is stored; a failure to store keeps it open.
 */
export class CashMovements {
  private asking = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly dialogs: CashMovementDialogs,
  ) {}

  async enter(direction: CashDirection): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      await this.dialogs.askMovement(direction, async (reason, cents) => {
        try {
          await CashDrawer.recordMovement(this.context, direction, reason, cents);
        } catch (error) {
          FailureReport.record(error, 'storing a cash movement');
          throw error;
        }
      });
    } finally {
      this.asking = false;
    }
  }
}
