/*
 * Checks the forms the ISO reader accepts, how large components carry over, and which texts it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

/**
 * Gives the comparable value only when the zone flag is set; otherwise the raw result comes back
 * and the comparison with a text fails.
 */
const utc = (text: string) => {
  const read = parseIsoDateTime(text);
  return read?.hasZone ? read.date.toISOString() : read;
};
const local = (text: string) => {
  const read = parseIsoDateTime(text);
  return read && !read.hasZone ? read.date.getTime() : read;
};

describe('reading ISO-8601 date-times', () => {
  // The offset is subtracted: 10:00 at +02:00 is 08:00 UTC, and 10:00 at -0130 is 11:30. Fractions
  // are cut or padded to three digits, so ".123456" gives 123 ms and ",5" gives 500 ms.
  it.each([
    ['2031-01-01T10:00:00Z', '2031-01-01T10:00:00.000Z'],
    ['2031-01-01T10:00:00+02:00', '2031-01-01T08:00:00.000Z'],
    ['2031-01-01T10:00:00+0200', '2031-01-01T08:00:00.000Z'],
    ['2031-01-01T10:00:00+02', '2031-01-01T08:00:00.000Z'],
    ['2031-01-01T10:00-0130', '2031-01-01T11:30:00.000Z'],
    ['2031-01-01T10Z', '2031-01-01T10:00:00.000Z'],
    ['20310101T100000Z', '2031-01-01T10:00:00.000Z'],
    ['20310101T1000+01', '2031-01-01T09:00:00.000Z'],
    ['2031-01-01 10:00:00.123456Z', '2031-01-01T10:00:00.123Z'],
    ['2031-01-01T10:00:00,5 +01:00', '2031-01-01T09:00:00.500Z'],
    ['2031-01-01t10:00:00z', '2031-01-01T10:00:00.000Z'],
    // Components beyond their range carry over.
    ['2024-01-42T00:00:00Z', '2024-02-11T00:00:00.000Z'],
    ['2024-12-01T25:00Z', '2024-12-02T01:00:00.000Z'],
  ])('%j with a zone is the moment %j', (text, moment) => {
    expect(utc(text)).toBe(moment);
  });

  // Expected dates use the local Date constructor, so the rows hold in whatever time zone the
  // tests run.
  it.each([
    ['2031-01-01', new Date(2031, 0, 1)],
    ['20310101', new Date(2031, 0, 1)],
    ['2031-01-01T10', new Date(2031, 0, 1, 10)],
    ['2031-01-01T10:30', new Date(2031, 0, 1, 10, 30)],
    ['20310101T103015', new Date(2031, 0, 1, 10, 30, 15)],
    ['2031-01-01 10:30:15.25', new Date(2031, 0, 1, 10, 30, 15, 250)],
    ['2024-13-01', new Date(2025, 0, 1)],
  ])('%j without a zone is local time', (text, date) => {
    expect(local(text)).toBe(date.getTime());
  });

  it('keeps the years below 100 and above 9999', () => {
    expect(utc('0050-06-01T00:00:00Z')).toBe('0050-06-01T00:00:00.000Z');
    expect(utc('+012031-01-01T00:00:00Z')).toBe('+012031-01-01T00:00:00.000Z');
  });

  // The 13-digit number fails because year, month and day take ten digits at most.
  it.each([
    '',
    'tomorrow',
    '1924992000000',
    '01.12.2024',
    '2031-1-01',
    '2031-01-01T1',
    '2031-01-01T10:00:00+2',
    '2031-01-01T10:00:00 PST',
    '2031-01-01T10:00:00.',
    '2031-01-01X10:00',
  ])('%j is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
