import type { TransactionRow } from '../../../data/model/TransactionRow';
import { Platform } from '../../../platform/Platform';
import { Cubit } from '../Cubit';
import type { TransactionCubit } from '../transaction/TransactionCubit';
import type { TransactionrowSelectedCubit } from '../transactionrowSelected/TransactionrowSelectedCubit';
import type { UndoAction, UndoStep } from '../../../data/model/UndoStep';
import { HistoryChanged } from './HistoryChanged';
import { HistoryInitial } from './HistoryInitial';
import type { HistoryState } from './HistoryState';
import { UndoStepApplier } from './UndoStepApplier';

/** The most entries the undo history keeps; older ones are dropped. */
export const HISTORY_LIMIT = 250;

/** The undo history of the open sale ("Fout"). */
export class HistoryCubit extends Cubit<HistoryState> {
  private history: UndoStep[] = [];
  private groupCounter = 0;
  private readonly applier: UndoStepApplier;

  constructor(
    private readonly transactionCubit: TransactionCubit,
    private readonly transactionrowSelectedCubit: TransactionrowSelectedCubit,
  ) {
    super(new HistoryInitial());
    this.applier = new UndoStepApplier(transactionCubit);
  }

  private get selectedRow(): TransactionRow | null {
    return this.transactionrowSelectedCubit.state.selectedRow;
  }

  get entries(): readonly UndoStep[] {
    return this.history;
  }

  addToHistory(action: UndoAction): void {
    this.addHistory(action, this.groupCounter);
    this.groupCounter += 1;
  }

  /** Entries undone together by one "Fout". */
  addMultipleToHistory(actions: readonly UndoAction[]): void {
    for (const action of actions) this.addHistory(action, this.groupCounter);
    this.groupCounter += 1;
  }

  private addHistory(action: UndoAction, group: number): void {
    if (this.selectedRow !== null) this.transactionrowSelectedCubit.deSelectTransaction();
    this.history.push({ ...action, group });
    if (this.history.length > HISTORY_LIMIT) this.history.shift();
    this.emit(new HistoryChanged([...this.history]));
  }

  /** Takes the trailing entries of `group` off the history, last first. */
  private takeGroup(group: number): UndoStep[] {
    const taken: UndoStep[] = [];
    while (this.history.length > 0 && this.history[this.history.length - 1].group === group) {
      taken.push(this.history.pop() as UndoStep);
    }
    return taken;
  }

  /** Undoes the selected receipt line, or else the last group of entries. */
  async undo(): Promise<void> {
    if (this.history.length === 0) return;
    const selected = this.selectedRow;
    if (selected === null) {
      // The whole group leaves the history at once, so a second "Fout" during
      // the first one's wait undoes the group before it, not part of this one.
      const [last, ...rest] = this.takeGroup(this.history[this.history.length - 1].group);
      this.emit(new HistoryChanged([...this.history]));
      try {
        await this.applier.apply(last);
      } finally {
        for (const entry of rest) void this.applier.apply(entry).catch((error) => this.record(error));
      }
      return;
    }
    void this.transactionCubit.removeFromTransaction(selected.uuid);
    const index = this.history.findLastIndex((entry) => entry.kind === 'removeRow' && entry.uuid === selected.uuid);
    if (index < 0) {
      this.record(new Error(`No undo entry for the selected row ${selected.uuid}`));
      return;
    }
    for (const entry of this.takeGroup(this.history[index].group)) {
      void this.applier.apply(entry).catch((error) => this.record(error));
    }
    this.transactionrowSelectedCubit.deSelectTransaction();
    this.emit(new HistoryChanged([...this.history]));
  }

  private record(error: unknown): void {
    console.error(error);
    Platform.crashReporter.recordError(error, 'undo');
  }

  /** Takes over the entries of a sale kept from before the till stopped. */
  restore(entries: readonly UndoStep[]): void {
    this.history = entries.slice(-HISTORY_LIMIT);
    this.groupCounter = this.history.reduce((max, entry) => Math.max(max, entry.group + 1), 0);
    this.emit(new HistoryChanged([...this.history]));
  }

  /** Forgets every entry; nothing is published. */
  clear(): void {
    this.history = [];
  }
}
