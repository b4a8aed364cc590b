const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

export interface WeekDates {
  startOfWeek: globalThis.Date;
  endOfWeek: globalThis.Date;
  week: number;
  year: number;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** 1 (Monday) to 7 (Sunday). */
function weekday(t: globalThis.Date): number {
  return t.getDay() === 0 ? 7 : t.getDay();
}

/** Date texts and calendar weeks as the till shows and reports them. */
export class Date {
  /** dd-MM-yyyy HH:mm in local time. */
  static format(t: globalThis.Date): string {
    return (
      `${two(t.getDate())}-${two(t.getMonth() + 1)}-${t.getFullYear()} ` +
      `${two(t.getHours())}:${two(t.getMinutes())}`
    );
  }

  /**
   * Week of `now` counted from the first Thursday of now's calendar year,
   * so late December can give 53 and early January 0 or 1.
   */
  static getWeeknumber(now: globalThis.Date = new globalThis.Date()): number {
    const thursday = now.getTime() - ((weekday(now) + 6) % 7) * DAY_MS + 3 * DAY_MS;
    const year = now.getFullYear();
    const janFirst = new globalThis.Date(year, 0, 1);
    const firstWeekday = weekday(janFirst);
    const firstThursday =
      firstWeekday === 4 ? janFirst : new globalThis.Date(year, 0, 1 + ((11 - firstWeekday) % 7));
    return Math.trunc((thursday - firstThursday.getTime()) / WEEK_MS) + 1;
  }

  /** 53 for years with 53 ISO weeks, else 52. */
  static numOfWeeks(year: number): number {
    const dec28 = new globalThis.Date(year, 11, 28);
    const dayOfYear = Math.round(
      (Date.utcMidnight(dec28) - Date.utcMidnight(new globalThis.Date(year, 0, 1))) / DAY_MS,
    ) + 1;
    return Math.floor((dayOfYear - weekday(dec28) + 10) / 7);
  }

  /** Monday of the week at hour:minute, and the next Monday (exclusive end). */
  static datesByWeekNumber(week: number, year: number, hour: number, minute: number): WeekDates {
    const offsets = [1, 0, -1, -2, -3, 3, 2]; // by getDay(): Sunday first
    const offset = offsets[new globalThis.Date(year, 0, 1).getDay()];
    const g = week * 7 + offset;
    return {
      startOfWeek: new globalThis.Date(year, 0, g - 6, hour, minute),
      endOfWeek: new globalThis.Date(year, 0, g + 1, hour, minute),
      week,
      year,
    };
  }

  private static utcMidnight(t: globalThis.Date): number {
    return globalThis.Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  }
}
