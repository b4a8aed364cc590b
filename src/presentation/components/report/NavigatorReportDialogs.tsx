/*
 * Turns the day and week dialogs into promises that a report can wait for. Each method shows its
 * dialog, closes it with the chosen period, and gives null when it closes without one.
 */
import type { ReportDialogs } from '../../../logic/service/reports/ReportDialogs';
import type { AppNavigator } from '../../../logic/ScreenContext';
import type { WeekDates } from '../../../utils/Date';
import { DayNumberDialog } from './DayNumberDialog';
import { WeekNumberDialog } from './WeekNumberDialog';

/** The day and week choices of the reports on the app's navigator. */
export class NavigatorReportDialogs implements ReportDialogs {
  constructor(private readonly navigator: AppNavigator) {}

  async chooseDay(): Promise<{ start: Date; end: Date } | null> {
    // The dialog reports start and end as two arguments; they are joined here into the one value
    // that `close` takes.
    const day = await this.navigator.showDialog<{ start: Date; end: Date }>((close) => (
      <DayNumberDialog onSelect={(start, end) => close({ start, end })} onCancel={() => close()} />
    ));
    return day ?? null;
  }

  async chooseWeek(): Promise<WeekDates | null> {
    const week = await this.navigator.showDialog<WeekDates>((close) => <WeekNumberDialog onSelect={(chosen) => close(chosen)} onCancel={() => close()} />);
    // Cancelling closes without a value, so the missing answer becomes the null that the return
    // type promises.
    return week ?? null;
  }
}
