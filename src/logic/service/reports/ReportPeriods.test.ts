/*
 * Pins the day and week choices to fixed moments, so the expected labels and bounds do not depend
 * on the day the tests run. The cases sit on the edges: a moment before the business day's start,
 * January weeks that reach into the previous year, and a start time that is unset or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { TimeStamp } from '../../../utils/TimeStamp';
import { ReportPeriods, startTimeParts } from './ReportPeriods';

const plain = (t: Date) => TimeStamp.plain(t).slice(0, 16);

describe('ReportPeriods', () => {
  it('at 01:30 with a 06:00 start, "Vandaag" runs from today 06:00; the night before falls under "Gisteren"', () => {
    const days = ReportPeriods.days(new Date(2024, 2, 5, 1, 30), '06:00');
    expect(days).toHaveLength(15);
    expect(days.slice(0, 3).map((d) => [d.label, plain(d.start), plain(d.end)])).toEqual([
      ['Vandaag', '2024-03-05 06:00', '2024-03-06 06:00'],
      ['Gisteren', '2024-03-04 06:00', '2024-03-05 06:00'],
      ['3-Mar', '2024-03-03 06:00', '2024-03-04 06:00'],
    ]);
    // Fourteen days before 5 March in a leap year: five back is 29 February, nine more is the
    // 20th.
    expect(days.at(-1)!.label).toBe('20-Feb');
  });

  it.each([
    // 2021 has 52 weeks, 2020 has 53.
    ['2022, after a year of 52 weeks', new Date(2022, 0, 20, 10), ['3', '2', '1', '52', '51'], 2021],
    ['2021, after a year of 53 weeks', new Date(2021, 0, 21, 10), ['3', '2', '1', '53', '52'], 2020],
  ])('in week 3 of %s the buttons read back into the previous year', (_name, now, labels, previousYear) => {
    const weeks = ReportPeriods.weeks(now, '06:30');
    expect(weeks).toHaveLength(10);
    expect(weeks.slice(0, 5).map((w) => w.label)).toEqual(labels);
    expect(weeks.slice(0, 3).map((w) => w.week.year)).toEqual([now.getFullYear(), now.getFullYear(), now.getFullYear()]);
    // Three weeks before week 3 gives 0, below 1, so the previous year's number of weeks is added:
    // 52 + 3 - 3 = 52, or 53 for 2020.
    expect(weeks[3].week).toMatchObject({ week: Number(labels[3]), year: previousYear });
    expect(weeks[3].week.startOfWeek.getDay()).toBe(1);
    expect(plain(weeks[0].week.startOfWeek).slice(11)).toBe('06:30');
  });

  it('reads the start time, "00:00" when unset or unreadable', () => {
    expect([startTimeParts('06:15'), startTimeParts(null), startTimeParts('x')]).toEqual([
      { hour: 6, minute: 15 },
      { hour: 0, minute: 0 },
      { hour: 0, minute: 0 },
    ]);
  });
});
