import type { WeekDates } from '../../../utils/Date';

/** The choices the report keys ask for; the screen layer draws them. Null: cancelled. */
export interface ReportDialogs {
  chooseDay(): Promise<{ start: Date; end: Date } | null>;
  chooseWeek(): Promise<WeekDates | null>;
}
