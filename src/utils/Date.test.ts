/*
 * Pins the date text and week arithmetic of the till's own Date class, including where its week
 * numbers differ from ISO weeks. The module is imported as a namespace so that its Date does not
 * hide the built-in one.
 */
import { describe, expect, it } from 'vitest';
import * as dates from './Date';

/**
 * Takes months from 1, so local(2024, 3, 5) is 5 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new globalThis.Date(y, m - 1, d, h, min);

describe('Date.format', () => {
  it.each([
    [local(2024, 3, 5, 9, 7), '05-03-2024 09:07'],
    [local(2025, 1, 1, 0, 0), '01-01-2025 00:00'],
    [local(2023, 12, 31, 23, 59), '31-12-2023 23:59'],
  ])('%s gives %s', (t, text) => {
    expect(dates.Date.format(t)).toBe(text);
  });
});

describe('Date.getWeeknumber', () => {
  // 30 December 2024 gives 53 because its week's Thursday, 2 January 2025, is still counted from 4
  // January 2024: 52 whole weeks, plus 1.
  it.each([
    [local(2024, 3, 6, 10), 10],
    [local(2024, 12, 30, 10), 53],
    [local(2021, 1, 1, 10), 1],
    [local(2021, 1, 4, 10), 1],
    [local(2021, 1, 11, 10), 2],
  ])('%s is week %s', (now, week) => {
    expect(dates.Date.getWeeknumber(now)).toBe(week);
  });

  it('gives 0 at exactly midnight on a first day of January in the previous year\'s week', () => {
    // At midnight the Thursday before is exactly 7 days ahead of 7 January: -1 week, plus 1, is 0.
    // A minute later the fraction truncates to 0 and gives 1.
    expect(dates.Date.getWeeknumber(local(2021, 1, 1, 0, 0))).toBe(0);
    expect(dates.Date.getWeeknumber(local(2021, 1, 1, 0, 1))).toBe(1);
  });

  it('counts exact days, so under summer time the first hour of a day is a week lower', () => {
    const zone = process.env.TZ;
    // Must be set before the dates below are built, as they take the zone then in force.
    process.env.TZ = 'Europe/Amsterdam';
    try {
      // Clocks moved forward since January, so 00:30 falls half an hour short of 26 full weeks; at
      // 10:00 they are complete.
      expect(dates.Date.getWeeknumber(local(2024, 7, 3, 0, 30))).toBe(26);
      expect(dates.Date.getWeeknumber(local(2024, 7, 3, 10, 0))).toBe(27);
      expect(dates.Date.getWeeknumber(local(2024, 1, 10, 0, 30))).toBe(2);
    } finally {
      // Assigning undefined would store the text "undefined", hence the delete.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('Date.numOfWeeks', () => {
  it.each([
    [2020, 53],
    [2021, 52],
    [2015, 53],
    [2024, 52],
    [2026, 53],
  ])('%s has %s weeks', (year, weeks) => {
    expect(dates.Date.numOfWeeks(year)).toBe(weeks);
  });
});

describe('Date.datesByWeekNumber', () => {
  // The end is the next Monday at the same time, and week 1 of 2019 starts in 2018.
  it.each([
    [1, 2021, 6, 0, local(2021, 1, 4, 6), local(2021, 1, 11, 6)],
    [1, 2019, 0, 0, local(2018, 12, 31), local(2019, 1, 7)],
    [10, 2024, 5, 30, local(2024, 3, 4, 5, 30), local(2024, 3, 11, 5, 30)],
    [53, 2020, 0, 0, local(2020, 12, 28), local(2021, 1, 4)],
  ])('week %s of %s', (week, year, hour, minute, start, end) => {
    expect(dates.Date.datesByWeekNumber(week, year, hour, minute)).toEqual({
      startOfWeek: start,
      endOfWeek: end,
      week,
      year,
    });
  });
});
