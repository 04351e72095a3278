/*
 * Pins how a calendar status is read from JSON, compared, printed and written back. Most cases go
 * through CalendarResponse.fromJson, so a rule for a nested field is seen with its effect on the
 * whole status: an unreadable prize ticket count is dropped, while a wrong kind in another typed
 * field throws. The tables of date forms call Instant.parse directly. The last group shares one
 * sample status and varies one part of it for each inequality.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#/utils/json_reader';
import { CalendarResponse, LocalizedText, stringToInt } from './calendar_model';
import { Instant } from './instant';

/**
 * The smallest status that holds a given prize meta; its other three parts stay absent.
 */
const prizeWith = (meta: Record<string, unknown>) => ({ current_prize: { id: 5, meta } });
/**
 * Reads the count through the whole chain of records, so a value that failed the status would
 * throw here instead of giving undefined.
 */
const ticketsOf = (tickets: unknown) => CalendarResponse.fromJson(prizeWith({ tickets })).currentPrize?.meta?.tickets;

describe('the ticket count of a prize', () => {
  // 9223372036854775807 is the largest signed 64-bit integer and is accepted; one more is dropped.
  // The expected value goes through Number too, so both sides round to the same number.
  it.each([
    [4, 4],
    ['5', 5],
    ['  7 ', 7],
    ['-2', -2],
    ['+3', 3],
    ['0x10', 16],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', undefined],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['1.5', undefined],
    [2.5, undefined],
    [true, undefined],
    [[4], undefined],
    [{ n: 4 }, undefined],
    [null, undefined],
  ])('%j reads as %j and never fails', (value, expected) => {
    expect(ticketsOf(value)).toBe(expected);
    // The same inputs without the records around them: the field gives just what the function
    // gives, null included.
    expect(stringToInt(value)).toBe(expected);
  });

  // Two records have a tickets key, under different rules. The player's count is a plain integer
  // field that cuts a fraction off, 2.9 to 2, where a prize's count would read as absent.
  it('is a plain integer in the player data, where text fails the whole status', () => {
    const read = (tickets: unknown) => CalendarResponse.fromJson({ player_campaign_data: { tickets } });
    expect(read(4).playerCampaignData?.tickets).toBe(4);
    expect(read(2.9).playerCampaignData?.tickets).toBe(2);
    expect(() => read('5')).toThrow(FormatError);
  });
});

describe('reading a calendar status', () => {
  it('reads an empty object as four absent parts and writes them back as null', () => {
    const status = CalendarResponse.fromJson({});
    // toEqual treats a member holding undefined like a missing one, so this shows that no part has
    // a value, not that the four names are there.
    expect(status.fields()).toEqual({
      campaign: undefined,
      currentPrize: undefined,
      nextPrize: undefined,
      playerCampaignData: undefined,
    });
    expect(status.toJson()).toEqual({
      campaign: null,
      current_prize: null,
      next_prize: null,
      player_campaign_data: null,
    });
  });

  // Inputs that are read without failing. An integer field cuts 12.9 to 12, and an empty list
  // stays distinct from no list.
  it.each([
    ['a missing total', { campaign: {} }, (s: CalendarResponse) => s.campaign?.totalPrizes, undefined],
    [
      'a total with a fraction',
      { campaign: { total_prizes: 12.9 } },
      (s: CalendarResponse) => s.campaign?.totalPrizes,
      12,
    ],
    ['an opened flag', { current_prize: { opened: true } }, (s: CalendarResponse) => s.currentPrize?.opened, true],
    ['an empty bonus list', prizeWith({ bonuses: [] }), (s: CalendarResponse) => s.currentPrize?.meta?.bonuses, []],
    ['no bonus list', prizeWith({}), (s: CalendarResponse) => s.currentPrize?.meta?.bonuses, undefined],
    [
      'a Romanian text alone',
      { campaign: { meta: { ui: { rules: { ro: 'Reguli' } } } } },
      (s: CalendarResponse) => s.campaign?.meta?.ui?.rules?.en,
      undefined,
    ],
    ['a null where a record is', { campaign: null }, (s: CalendarResponse) => s.campaign, undefined],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(CalendarResponse.fromJson(json))).toEqual(expected);
  });

  // The error leaves the outermost fromJson however deep the bad value lies. Where a row holds a
  // pattern instead of a class, toThrow matches it against the message.
  it.each([
    ['text where the total is', { campaign: { total_prizes: '12' } }, FormatError],
    ['text where a flag is', { current_prize: { opened: 'true' } }, FormatError],
    ['a number where text is', { campaign: { meta: { ui: { header_mobile: 3 } } } }, FormatError],
    ['numbers in the bonus list', prizeWith({ bonuses: [1, 2] }), FormatError],
    ['a null bonus', prizeWith({ bonuses: [{}, null] }), FormatError],
    ['a list where a record is', { next_prize: [] }, FormatError],
    ['a date in another form', { current_prize: { start_time: '01.12.2024' } }, /Invalid date format/],
    ['a number where a date is', { current_prize: { start_time: 20241201 } }, /expected a date-time text/],
    ['a bad member deep inside', { campaign: { meta: { ui: { cta_text: { en: false } } } } }, FormatError],
  ])('fails the whole status for %s', (_name, json, failure) => {
    expect(() => CalendarResponse.fromJson(json)).toThrow(failure);
  });

  it('reads dates with a zone as UTC and without one as local time', () => {
    // A text without a zone is read on the local clock, and a bare date is local midnight.
    // JavaScript's own Date would take '2024-12-01' alone as UTC.
    const prize = CalendarResponse.fromJson({
      current_prize: { start_time: '2024-12-01T10:00:00Z', end_time: '2024-12-01 10:00:00', open_time: '2024-12-01' },
    }).currentPrize;
    expect(prize?.startTime?.isUtc).toBe(true);
    expect(prize?.startTime?.date.toISOString()).toBe('2024-12-01T10:00:00.000Z');
    expect(prize?.endTime?.isUtc).toBe(false);
    // Date counts months from 0, so 11 is December. Building the expected moment in local time
    // keeps the test independent of the machine's zone.
    expect(prize?.endTime?.date.getTime()).toBe(new Date(2024, 11, 1, 10).getTime());
    expect(prize?.openTime?.date.getTime()).toBe(new Date(2024, 11, 1).getTime());
  });

  // The offset is subtracted to reach UTC: 10:00 at +02:00 is 08:00, and 10:00 at -01:30 is 11:30.
  // Digits past the milliseconds do not show in the text form.
  it.each([
    ['2024-12-01T10:00:00+02:00', '2024-12-01T08:00:00.000Z'],
    ['2024-12-01T10:00-0130', '2024-12-01T11:30:00.000Z'],
    ['2024-12-01T10Z', '2024-12-01T10:00:00.000Z'],
    ['2024-12-01T10:00:00.123456Z', '2024-12-01T10:00:00.123Z'],
  ])('reads the zone of %s', (text, utc) => {
    expect(Instant.parse(text).toString()).toBe(utc);
  });

  // Checked for being accepted, not for the moment read: an hour without minutes, the form without
  // separators, and an offset in hours alone.
  it.each(['2024-12-01T10', '20241201T100000Z', '2024-12-01T10:00:00+02'])(
    'reads the other ISO-8601 form %j',
    (text) => {
      expect(() => Instant.parse(text)).not.toThrow();
    },
  );

  // Month 13 of 2024 becomes January 2025, 30 February becomes 1 March in that leap year, and hour
  // 25 becomes 01:00 on the next day.
  it.each([
    ['2024-13-01', new Date(2025, 0, 1).getTime()],
    ['2024-02-30T10:00:00Z', Date.UTC(2024, 2, 1, 10)],
    ['2024-12-01T25:00', new Date(2024, 11, 2, 1).getTime()],
  ])('carries components beyond their range over, as common date parsers do: %j', (text, time) => {
    expect(Instant.parse(text).date.getTime()).toBe(time);
  });

  // A day of one digit is refused, and so is a bare run of thirteen digits.
  it.each(['tomorrow', '', '2024-12-1', '1733011200000'])('refuses %j', (text) => {
    expect(() => Instant.parse(text)).toThrow(FormatError);
  });
});

describe('equality, hash and text form', () => {
  // Shared by the tests below, so a variant has to copy the levels it changes. The prize's tickets
  // are text here and become the number 2 on reading, which the writing test relies on.
  const json = {
    campaign: {
      id: 3,
      start_time: '2024-12-01T00:00:00Z',
      total_prizes: 10,
      meta: { ui: { name: { ro: 'a', en: 'b' } } },
    },
    current_prize: {
      id: 9,
      opened: false,
      meta: {
        tickets: '2',
        bonuses: [
          { bonus_preset_id: 1, bonus_value: 10 },
          { bonus_preset_id: 2, bonus_value: 20 },
        ],
      },
    },
    player_campaign_data: { collected_prizes: 2, meta: { streak: [1, { a: 2 }] } },
  };

  it('gives equal records and hashes for the same JSON', () => {
    const a = CalendarResponse.fromJson(json);
    // A deep copy shares no objects with the sample, so equality has to come from the contents,
    // also inside the untyped meta.
    const b = CalendarResponse.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // List order counts in equality, and untyped data is compared to its full depth. reverse works
  // in place, so it runs on a spread copy; otherwise it would reorder the shared sample.
  it.each([
    [
      'bonuses in another order',
      {
        ...json,
        current_prize: {
          ...json.current_prize,
          meta: { bonuses: [...json.current_prize.meta.bonuses].reverse(), tickets: '2' },
        },
      },
    ],
    [
      'another untyped meta',
      { ...json, player_campaign_data: { collected_prizes: 2, meta: { streak: [1, { a: 3 }] } } },
    ],
    [
      'the same moment read as local time',
      { ...json, campaign: { ...json.campaign, start_time: '2024-12-01T00:00:00' } },
    ],
  ])('tells records apart for %s', (_name, other) => {
    // A local time is never equal to a UTC one, even on a phone whose zone is UTC.
    expect(CalendarResponse.fromJson(json).equals(CalendarResponse.fromJson(other))).toBe(false);
  });

  it('holds the untyped meta as decoded and the bonus list read-only', () => {
    const status = CalendarResponse.fromJson(json);
    expect(status.playerCampaignData?.meta).toEqual({ streak: [1, { a: 2 }] });
    expect(CalendarResponse.fromJson({ player_campaign_data: { meta: 'text' } }).playerCampaignData?.meta).toBe('text');
    // A caller that wants to sort or extend the bonuses has to copy the list first.
    expect(Object.isFrozen(status.currentPrize?.meta?.bonuses)).toBe(true);
  });

  it('prints the record name and its fields in declaration order', () => {
    // The input names en first, yet ro is printed first: the order is the record's, not that of
    // the JSON.
    expect(LocalizedText.fromJson({ en: 'Rules', ro: 'Reguli' }).toString()).toBe(
      'LocalizedText(ro: Reguli, en: Rules)',
    );
    const printed = CalendarResponse.fromJson(json).toString();
    expect(printed).toMatch(/^CalendarResponse\(campaign: Campaign\(id: 3, startTime: 2024-12-01T00:00:00.000Z, /);
    expect(printed).toContain(
      'bonuses: [Bonus(bonusPresetId: 1, bonusValue: 10), Bonus(bonusPresetId: 2, bonusValue: 20)]',
    );
    // An absent part prints as null, although the field itself holds undefined.
    expect(printed).toContain('nextPrize: null');
  });

  it('writes every key in declaration order, dates as ISO text and tickets as a number', () => {
    // Going through JSON text leaves plain data, as a receiver of the written status would have
    // it.
    const written = JSON.parse(JSON.stringify(CalendarResponse.fromJson(json).toJson()));
    // The sample sets three of these ten keys; absent fields are written as well.
    expect(Object.keys(written.current_prize)).toEqual([
      'id',
      'start_time',
      'end_time',
      'opened',
      'collected',
      'awarded',
      'open_time',
      'collect_start_time',
      'collect_end_time',
      'meta',
    ]);
    expect(written.campaign.start_time).toBe('2024-12-01T00:00:00.000Z');
    expect(written.current_prize.meta.tickets).toBe(2);
    // Reading the written form gives an equal record: its nulls count as absent, and tickets of 2
    // equals the '2' of the sample.
    expect(CalendarResponse.fromJson(written).equals(CalendarResponse.fromJson(json))).toBe(true);
  });
});
