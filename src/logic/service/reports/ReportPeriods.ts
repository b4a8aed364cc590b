import { SettingsReads } from '../../../data/database/SettingsReads';
import { Date as Dates, type WeekDates } from '../../../utils/Date';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface DayChoice {
  label: string;
  start: Date;
  end: Date;
}

export interface WeekChoice {
  label: string;
  week: WeekDates;
}

/** The business day's start as hour and minute; "00:00" when unset or unreadable. */
export function startTimeParts(startTime: string | null | undefined): { hour: number; minute: number } {
  const [h, m] = (startTime ?? '00:00').split(':');
  const hour = Number.parseInt(h, 10);
  const minute = Number.parseInt(m ?? '0', 10);
  return { hour: Number.isFinite(hour) ? hour : 0, minute: Number.isFinite(minute) ? minute : 0 };
}

/** The days and weeks the report dialogs offer, counted back from `now`. */
export class ReportPeriods {
  static readonly DAYS = 15;
  static readonly WEEKS = 10;

  /** The stored start of the business day ("06:00"); midnight without settings. */
  static startTime(): Promise<string> {
    return SettingsReads.getstartTime();
  }

  /** Today, yesterday, then "3-Mar": each from the start time to 24 hours later. */
  static days(now: Date, startTime: string | null | undefined): DayChoice[] {
    const { hour, minute } = startTimeParts(startTime);
    const days: DayChoice[] = [];
    for (let i = 0; i < ReportPeriods.DAYS; i++) {
      const day = new Date(now.getTime() - i * DAY_MS);
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
      const end = new Date(start.getTime() + DAY_MS);
      const label = i === 0 ? 'Vandaag' : i === 1 ? 'Gisteren' : `${start.getDate()}-${MONTHS[start.getMonth()]}`;
      days.push({ label, start, end });
    }
    return days;
  }

  /** This week and the nine before it; early in January they reach into the previous year. */
  static weeks(now: Date, startTime: string | null | undefined): WeekChoice[] {
    const { hour, minute } = startTimeParts(startTime);
    const current = Dates.getWeeknumber(now);
    const year = now.getFullYear();
    const weeks: WeekChoice[] = [];
    for (let i = 0; i < ReportPeriods.WEEKS; i++) {
      let w = current - i;
      let y = year;
      if (w < 1) {
        y = year - 1;
        w = Dates.numOfWeeks(y) + current - i;
      }
      weeks.push({ label: String(w), week: Dates.datesByWeekNumber(w, y, hour, minute) });
    }
    return weeks;
  }
}
