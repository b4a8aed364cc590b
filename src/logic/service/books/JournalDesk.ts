import { Cubit } from '../../cubit/Cubit';
import { ReportJournal } from '../reports/ReportJournal';
import type { AccountantPeriod } from './AccountantPeriods';
import { JournalBooks } from './JournalBooks';
import { JournalDeskState } from './JournalDeskState';

/**
 * The workflow of "Journalen": the chain checked, a period exported for the
 * accountant, and (for a till that keeps its own books, not a cloud shop) the
 * Z journal files read with the warning of one never downloaded, each handed
 * over on a press. One press runs at a time; a failure goes to `failed`.
 */
export class JournalDesk extends Cubit<JournalDeskState> {
  // Set before the first await, so a second press in the same moment finds it.
  private running = false;

  constructor(
    private readonly cloudSync: boolean,
    private readonly failed: (error: unknown) => void,
  ) {
    super(new JournalDeskState());
  }

  /** Reads the journal files and the warning; a cloud shop keeps its books in the cloud and has none here. */
  async open(): Promise<void> {
    if (this.cloudSync) return;
    await Promise.all([
      ReportJournal.list().then(
        (names) => this.emit(this.state.with({ names })),
        (error: unknown) => {
          this.emit(this.state.with({ names: [] }));
          this.failed(error);
        },
      ),
      JournalBooks.warning().then((warning) => this.emit(this.state.with({ warning })), this.failed),
    ]);
  }

  verify(): Promise<void> {
    return this.exclusive(async () => {
      const result = await JournalBooks.verify();
      this.emit(this.state.with({ result }));
    });
  }

  exportPeriod(period: AccountantPeriod): Promise<void> {
    return this.exclusive(() => JournalBooks.exportPeriod(period.from, period.to));
  }

  /** Hands the file over; the warning follows, as the file may have been the one never downloaded. */
  download(name: string): Promise<void> {
    return this.exclusive(async () => {
      await JournalBooks.download(name);
      const warning = await JournalBooks.warning();
      this.emit(this.state.with({ warning }));
    });
  }

  private async exclusive(work: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.emit(this.state.with({ busy: true }));
    try {
      await work();
    } catch (error) {
      this.failed(error);
    } finally {
      this.running = false;
      this.emit(this.state.with({ busy: false }));
    }
  }
}
