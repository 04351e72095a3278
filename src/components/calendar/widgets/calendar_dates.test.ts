/*
 * Checks that the date strip steps by calendar day across both clock changes, and that month
 * labels get their casing and lose their first dot. The zone is set while the module loads,
 * because the table rows build their dates then, and it is put back after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { monthLabel, stripDates } from './calendar_dates';

// The strip counts days in the phone's zone; these run in Bucharest, across its clock changes.
// Set before the tables below build their dates.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Bucharest';
afterAll(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so a zone that
  // was not set has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * Takes the month from 1: at(3, 15, 10) is 15 March 2026, 10:00 local time.
 */
const at = (month: number, day: number, hour: number, minute = 0) => new Date(2026, month - 1, day, hour, minute);
const shown = (dates: readonly Date[]) => dates.map((date) => `${date.getMonth() + 1}/${date.getDate()}`);

describe('the five dates of the strip', () => {
  it('runs in Bucharest time', () => {
    // The offset is UTC minus local time in minutes: UTC+3 in summer gives -180, UTC+2 in winter
    // -120. In another zone the clock-change rows below would prove nothing.
    expect(at(7, 1, 12).getTimezoneOffset()).toBe(-180);
    expect(at(12, 1, 12).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    ['an ordinary day', at(3, 15, 10), ['3/13', '3/14', '3/15', '3/16', '3/17']],
    // 25 October 2026 lasts 25 hours: 24-hour steps from 00:30 would show the 25th twice.
    ['00:30 on the day the clocks go back', at(10, 25, 0, 30), ['10/23', '10/24', '10/25', '10/26', '10/27']],
    ['23:30 on the day the clocks go back', at(10, 25, 23, 30), ['10/23', '10/24', '10/25', '10/26', '10/27']],
    ['00:30 on the day after the clocks go back', at(10, 26, 0, 30), ['10/24', '10/25', '10/26', '10/27', '10/28']],
    // 29 March 2026 lasts 23 hours: 24-hour steps from 00:30 on the 30th would skip the 29th.
    ['00:30 on the day after the clocks go forward', at(3, 30, 0, 30), ['3/28', '3/29', '3/30', '3/31', '4/1']],
    ['03:30 the day after an hour that did not exist', at(3, 30, 3, 30), ['3/28', '3/29', '3/30', '3/31', '4/1']],
    ['the turn of the year', at(12, 31, 22), ['12/29', '12/30', '12/31', '1/1', '1/2']],
  ])('%s', (_name, selected, expected) => {
    const dates = stripDates(selected);
    expect(shown(dates)).toEqual(expected);
    // An identity check: the middle entry is the object passed in, not a copy.
    expect(dates[2]).toBe(selected);
    // The strip marks today by an equal timestamp, so a second match would mark two cards.
    expect(dates.filter((date) => date.getTime() === selected.getTime())).toHaveLength(1);
  });

  it('keeps the time of day on the other dates where that time exists', () => {
    const dates = stripDates(at(10, 25, 0, 30));
    expect(dates.map((date) => `${date.getHours()}:${date.getMinutes()}`)).toEqual([
      '0:30',
      '0:30',
      '0:30',
      '0:30',
      '0:30',
    ]);
  });
});

describe('the month label', () => {
  it.each([
    ['ian.', 'Ian'],
    ['sept.', 'Sept'],
    ['mai', 'Mai'],
    ['Jan', 'Jan'],
    ['DEC.', 'Dec'],
    ['a.b.', 'Ab.'],
    ['', ''],
  ])('%j shows as %j', (abbreviated, expected) => {
    expect(monthLabel(abbreviated)).toBe(expected);
  });

  it.each([
    ['ro', 0, 'Ian'],
    ['ro', 8, 'Sept'],
    ['ro', 4, 'Mai'],
    ['en', 0, 'Jan'],
  ])('in %s month %i reads %s', (locale, month, expected) => {
    const abbreviated = new Intl.DateTimeFormat(locale, { month: 'short' }).format(new Date(2026, month, 10));
    expect(monthLabel(abbreviated)).toBe(expected);
  });
});
