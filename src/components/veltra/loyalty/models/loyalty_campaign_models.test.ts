/*
 * Pins down how a loyalty campaign answer is read, written, compared and printed. Most tests wrap
 * a few fields in a minimal answer and send it through the response's own reader, so nested
 * records are tested along the path a real answer takes. Log lines are captured for each test,
 * because whether a bad value is logged, ignored or thrown is part of the contract.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogRecord } from '#/utils/logger';
import {
  CampaignRecurrency,
  CampaignRules,
  LocalizedName,
  LoyaltyCampaignResponse,
  RuleCondition,
  ShopCampaign,
} from './loyalty_campaign_models';

let logs: LogRecord[];
let restore: () => void;

beforeEach(() => {
  logs = [];
  // Hands back the function that ends the capture, which afterEach calls.
  restore = captureLogs((record) => logs.push(record));
});

afterEach(() => restore());

const read = (json: Record<string, unknown>) => LoyaltyCampaignResponse.fromJson(json);
/**
 * Wraps the fields as the single campaign of an answer; an invalid field therefore makes this
 * helper throw.
 */
const campaign = (fields: Record<string, unknown>) => read({ sc: [fields] }).shopCampaigns[0];
/**
 * Goes two levels deeper, to the front-end part of the campaign's CMS data.
 */
const uiFront = (fields: Record<string, unknown>) =>
  campaign({ cms_data: { ui_front: fields } }).campaignCmsData?.uiFront;
const logText = () => logs.map((record) => record.text).join('\n');

describe('reading the answer', () => {
  it.each([
    ['an empty object', {}],
    ['null lists', { sc: null, scg: null, scp: null }],
  ])('%s reads as three empty lists', (_, json) => {
    const response = read(json);
    expect(response.shopCampaigns).toEqual([]);
    expect(response.shopCampaignGroups).toEqual([]);
    expect(response.shopCampaignProducts).toEqual([]);
  });

  // A wrong type anywhere, however deep, rejects the whole answer instead of dropping the one
  // record. Rules and recurrency sent as JSON text are the exception tested further down.
  it.each([
    ['a campaign list that is an object', { sc: {} }],
    ['a campaign that is not an object', { sc: [1] }],
    ['an id sent as text', { sc: [{ id: '12' }] }],
    ['a name that is a number', { scg: [{ name: 5 }] }],
    ['a product amount that is a boolean', { scp: [{ amount_cumulated: true }] }],
    ['recurrency days holding text, given as an object', { sc: [{ recurrency: { days_of_week: ['1'] } }] }],
    ['rules given as an object with a bad condition', { sc: [{ rules: { v1: [{ field: 3 }] } }] }],
    ['an "enabled" that is text', { sc: [{ cms_data: { settings: { recurrence: { enabled: 'yes' } } } }] }],
    ['a name whose "ro" is a number', { sc: [{ cms_data: { ui_front: { name: { ro: 1 } } } }] }],
    ['a nested name whose "text" is a list', { sc: [{ cms_data: { ui_front: { name: { text: [] } } } }] }],
    ['a "rulesDataSource" that is a list', { sc: [{ cms_data: { ui: { rulesDataSource: [] } } }] }],
    ['a group "cms_data" that is text', { scg: [{ cms_data: 'x' }] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => read(json)).toThrow();
  });

  it('reads an empty campaign with its defaults', () => {
    const empty = campaign({});
    // Absent numbers become 0 and an absent name becomes the placeholder text, while absent nested
    // records stay undefined.
    expect(empty.fields()).toEqual({
      id: 0,
      name: 'Dummy text',
      loyaltyCampaignGroupId: 0,
      loyaltyCurrencyId: 0,
      startDate: 0,
      endDate: 0,
      rules: undefined,
      recurrency: undefined,
      status: 0,
      campaignCmsData: undefined,
      clientId: 0,
      maxContributionPerPlayer: 0,
    });
    expect(read({ scg: [{ cms_data: {} }] }).shopCampaignGroups[0].cmsData?.description).toBe('Dummy text');
  });

  it('keeps the integer part of numbers, toward zero', () => {
    // Toward zero means -3.7 becomes -3, where rounding down would give -4.
    expect(campaign({ id: 12.9, end_date: -3.7 })).toMatchObject({ id: 12, endDate: -3 });
    expect(campaign({ recurrency: { days_of_week: [1.9] } }).recurrency?.daysOfWeek).toEqual([1]);
  });

  it('reads products and groups under their short keys', () => {
    const response = read({
      scg: [{ id: 1, name: 'Vara', status: 1, client_id: 4, cms_data: { description: 'Ture' } }],
      scp: [{ id: 9, loyalty_campaign_id: 3, player_id: 1001, client_id: 4, amount_cumulated: 250 }],
    });
    expect(response.shopCampaignGroups[0]).toMatchObject({ id: 1, name: 'Vara', cmsData: { description: 'Ture' } });
    expect(response.shopCampaignProducts[0].fields()).toEqual({
      id: 9,
      loyaltyCampaignId: 3,
      playerId: 1001,
      clientId: 4,
      amountCumulated: 250,
    });
  });
});

describe('rules', () => {
  // The expected result for a condition that gives only its field: the operator defaults to the
  // empty text and the value to an empty list.
  const onlyField = new CampaignRules({ v1: [new RuleCondition({ field: 'game', operator: '', value: [] })] });

  it.each([
    ['an object', { v1: [{ field: 'game' }] }],
    ['JSON text', JSON.stringify({ v1: [{ field: 'game' }] })],
  ])('given as %s read alike', (_, rules) => {
    expect(campaign({ rules }).rules?.equals(onlyField)).toBe(true);
    expect(logs).toEqual([]);
  });

  // Bad rules sent as text cost only the rules: the campaign is still read and a log line tells
  // why. The same kind of mistake in rules sent as an object throws.
  it.each([
    ['text that is not JSON', 'not json'],
    ['text of a list', '[1]'],
    ['text of an object that does not fit', '{"v1": {}}'],
  ])('given as %s read as absent with a log line', (_, rules) => {
    expect(campaign({ rules }).rules).toBeUndefined();
    expect(logText()).toContain('Failed to parse rules JSON string: ');
  });

  // Kinds that are neither an object nor text count as not given, so nothing is logged.
  it.each([
    ['a list', [{ v1: [] }]],
    ['a number', 3],
    ['a boolean', true],
  ])('given as %s read as absent without a log line', (_, rules) => {
    expect(campaign({ rules }).rules).toBeUndefined();
    expect(logs).toEqual([]);
  });

  it('keeps condition values of any kind as they are', () => {
    const rules = campaign({
      rules: { v1: [{ field: 'f', operator: 'in', value: [1, 'a', null, { b: [2] }] }] },
    }).rules;
    // Condition values are not converted or filtered: the null stays in the list and the nested
    // object keeps its shape.
    expect(rules?.v1[0].value).toEqual([1, 'a', null, { b: [2] }]);
  });
});

describe('recurrency', () => {
  const text = (value: unknown) => JSON.stringify(value);

  // In the list form the objects are merged key by key and a later one wins: days [1] followed by
  // days [5] give [5], not [1, 5]. Elements that are not objects are skipped, so [7] still yields
  // a recurrency, with both lists empty.
  it.each([
    ['the written list form', text([{ days_of_week: [1, 2] }, { hours_of_day: [10] }]), [1, 2], [10]],
    ['a later member replacing an earlier one', text([{ days_of_week: [1] }, { days_of_week: [5] }]), [5], []],
    ['a list without objects', text([7]), [], []],
    ['objects mixed with other elements', text([3, { hours_of_day: [8] }, 'x']), [], [8]],
    ['the text of an object', text({ days_of_week: [6], hours_of_day: [22, 23] }), [6], [22, 23]],
    ['an object', { days_of_week: [0], hours_of_day: [1] }, [0], [1]],
  ])('reads %s', (_, recurrency, days, hours) => {
    expect(campaign({ recurrency }).recurrency?.fields()).toEqual({ daysOfWeek: days, hoursOfDay: hours });
  });

  // An empty list in text form means no recurrency at all, unlike the list holding just 7 above. A
  // list is accepted only as text, so one given directly reads as absent.
  it.each([
    ['the text of an empty list', '[]'],
    ['the text of a number', '4'],
    ['the text of a text', '"daily"'],
    ['a list given directly', [{ days_of_week: [1] }]],
    ['a number', 2],
  ])('reads %s as absent without a log line', (_, recurrency) => {
    expect(campaign({ recurrency }).recurrency).toBeUndefined();
    expect(logs).toEqual([]);
  });

  // Text days inside JSON text are contained and logged, whereas the same days in a directly given
  // object make the whole answer fail.
  it.each([
    ['text that is not JSON', '{days'],
    ['an object whose days hold text, as JSON text', text({ days_of_week: ['1'] })],
  ])('reads %s as absent with a log line', (_, recurrency) => {
    expect(campaign({ recurrency }).recurrency).toBeUndefined();
    expect(logText()).toContain('Failed to parse recurrency JSON string: ');
  });
});

describe('localised names', () => {
  // The two forms are not mixed: once the outer object has a "ro" or "en" key, the nested pair is
  // ignored, so "en" ends up empty in the last case although the nested form holds "C".
  it.each([
    ['only a "ro" text', { ro: 'Vară' }, { ro: 'Vară', en: '' }],
    ['two nulls', { ro: null, en: null }, { ro: '', en: '' }],
    ['the nested form with only an "en" text', { text: { en: 'Summer' } }, { ro: '', en: 'Summer' }],
    ['the nested form holding null', { text: null }, { ro: '', en: '' }],
    ['both forms, the outer pair winning', { ro: 'A', text: { ro: 'B', en: 'C' } }, { ro: 'A', en: '' }],
  ])('reads %s', (_, name, expected) => {
    expect(uiFront({ name })?.name?.fields()).toEqual(expected);
  });

  // What counts is that a known key is present, not that it has a value: two nulls above give a
  // name with empty texts, while an object with other keys gives none.
  it.each([
    ['a text', 'Summer'],
    ['a list', ['Summer']],
    ['an object without its keys', { title: 'Summer' }],
    ['null', null],
  ])('reads %s as absent', (_, name) => {
    expect(uiFront({ name })?.name).toBeUndefined();
  });
});

describe('UI members', () => {
  // Objects are kept and everything else but null becomes text. A list is written with a space
  // after each comma, "[1, 2]", which differs from what JSON.stringify gives.
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['a text', 'bundle-1', 'bundle-1'],
    ['a number', 5, '5'],
    ['a list', [1, 2], '[1, 2]'],
    ['null', null, undefined],
  ])('the art bundle given as %s', (_, artBundle, expected) => {
    expect(uiFront({ art_bundle: artBundle })?.artBundle).toEqual(expected);
  });

  // Text is parsed when it is valid JSON and kept unchanged when it is not, so a plain expression
  // or the empty text survives. Values that are not text pass through as they are.
  it.each([
    ['the JSON text of an object', '{"and": [1]}', { and: [1] }],
    ['the JSON text of a list', '[1, 2]', [1, 2]],
    ['a text that is not JSON', 'if a then b', 'if a then b'],
    ['the empty text', '', ''],
    ['an object', { or: [] }, { or: [] }],
    ['a number', 7, 7],
    ['null', null, undefined],
  ])('the rules logic given as %s', (_, rulesJsonLogic, expected) => {
    const ui = campaign({ cms_data: { ui: { rulesJsonLogic } } }).campaignCmsData?.ui;
    expect(ui?.rulesJsonLogic).toEqual(expected);
  });

  it('reads the camel-case keys and the optional texts', () => {
    const data = campaign({
      cms_data: {
        settings: { url: '/promo', recurrence: { enabled: true, repeat_on: [1], unit: 2.5 } },
        ui_front: { image_type: 'png', ruleset_id: 'r1' },
        ui: { rulesDataSource: { games: ['a'] } },
      },
    }).campaignCmsData;
    // The unit 2.5 loses its fraction, and the hours that were not sent read as an empty list.
    expect(data?.settings?.recurrence).toMatchObject({ enabled: true, repeatOn: [1], unit: 2, activeHours: [] });
    expect(data?.uiFront).toMatchObject({ imageType: 'png', selectedArtBundle: undefined, rulesetId: 'r1' });
    expect(data?.ui?.rulesDataSource).toEqual({ games: ['a'] });
    // A missing flag reads as false; a flag of the wrong type throws instead, as tested above.
    expect(
      campaign({ cms_data: { settings: { recurrence: {} } } }).campaignCmsData?.settings?.recurrence?.enabled,
    ).toBe(false);
  });
});

describe('records', () => {
  // The order of these top-level keys matters, because the writing test compares it with the order
  // of the written keys.
  const full = {
    id: 3,
    name: 'Vara',
    loyalty_campaign_group_id: 1,
    loyalty_currency_id: 2,
    start_date: 1000,
    end_date: 2000,
    rules: { v1: [{ field: 'game', operator: 'in', value: ['x'] }] },
    recurrency: { days_of_week: [1], hours_of_day: [9] },
    status: 1,
    cms_data: {
      settings: { url: '/u', recurrence: null },
      ui_front: { name: { text: { ro: 'R', en: 'E' } }, art_bundle: { image: 'a.png' } },
      ui: { rulesDataSource: null, rulesJsonLogic: { and: [] } },
    },
    client_id: 4,
    max_contribution_per_player: 50,
  };

  it('writes every key in order, rules and recurrency as JSON text, and reads its own output back', () => {
    const written = campaign(full).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(full));
    expect(written.rules).toBe('{"v1":[{"field":"game","operator":"in","value":["x"]}]}');
    // Written as a list of two objects with one key each, the form that the recurrency tests read
    // back.
    expect(written.recurrency).toBe('[{"days_of_week":[1]},{"hours_of_day":[9]}]');
    // The nested name comes out in the flat form, and the rules logic becomes JSON text while the
    // art bundle stays an object. Of the absent texts, the ruleset id is written as empty and the
    // other two as null.
    expect(written.cms_data).toEqual({
      settings: { url: '/u', recurrence: null },
      ui_front: {
        name: { ro: 'R', en: 'E' },
        image_type: null,
        selected_art_bundle: null,
        ruleset_id: '',
        art_bundle: { image: 'a.png' },
      },
      ui: { rulesDataSource: null, rulesJsonLogic: '{"and":[]}' },
    });
    // Passing through real JSON text shows that the output holds nothing JSON would lose, and that
    // the text forms of rules and recurrency lead back to equal records.
    const again = ShopCampaign.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(campaign(full))).toBe(true);
    // Equal records must share a hash code, or they would be missed in lookups by hash.
    expect(again.hashCode()).toBe(campaign(full).hashCode());
  });

  it('writes absent members as null', () => {
    expect(campaign({}).toJson()).toMatchObject({ rules: null, recurrency: null, cms_data: null });
    expect(read({}).toJson()).toEqual({ scg: [], sc: [], scp: [] });
  });

  it('compares by value, deeply, and copies with changed fields', () => {
    const a = campaign(full);
    // The deep copy shares no nested object with the original, so equality cannot come from
    // comparing references.
    const b = campaign(structuredClone(full));
    expect(a.equals(b)).toBe(true);
    const renamed = a.copyWith({ name: 'Iarna' });
    expect(renamed.name).toBe('Iarna');
    expect(renamed.equals(a)).toBe(false);
    // The source record keeps its name, as copyWith returns a new one.
    expect(a.name).toBe('Vara');
    expect(campaign({ ...full, cms_data: { ui: { rulesJsonLogic: { and: [1] } } } }).equals(a)).toBe(false);
  });

  it('gives a text form of the class name and its fields', () => {
    // Anchored at the start only, so fields after the name may change without breaking this.
    expect(campaign({ id: 1 }).toString()).toMatch(/^ShopCampaign\(id: 1, name: Dummy text, /);
    expect(new LocalizedName({ ro: 'a', en: 'b' }).toString()).toBe('LocalizedName(ro: a, en: b)');
    expect(new CampaignRecurrency({ daysOfWeek: [1, 2], hoursOfDay: [] }).toString()).toBe(
      'CampaignRecurrency(daysOfWeek: [1, 2], hoursOfDay: [])',
    );
  });

  it('exposes its lists read-only', () => {
    const response = read({ sc: [{ recurrency: { days_of_week: [1] } }] });
    // Freezing is shallow in JavaScript, so the outer list, the record and a nested list are each
    // checked.
    expect(Object.isFrozen(response.shopCampaigns)).toBe(true);
    expect(Object.isFrozen(response.shopCampaigns[0].recurrency?.daysOfWeek)).toBe(true);
    expect(Object.isFrozen(response.shopCampaigns[0])).toBe(true);
  });
});

describe('keys are data', () => {
  // Parsed from text on purpose: JSON.parse creates an ordinary own key called "__proto__", while
  // the same key in an object literal would set the prototype.
  const hostile = () => JSON.parse('{"__proto__": {"id": 1}, "id": 2}');

  it('reads an answer whose values hold "__proto__" keys, keeping them as ordinary keys', () => {
    const answer = read({
      sc: [{ id: 3, cms_data: { ui_front: { art_bundle: hostile() }, ui: { rulesDataSource: hostile() } } }],
    });
    const cms = answer.shopCampaigns[0].campaignCmsData;
    for (const value of [cms?.uiFront?.artBundle, cms?.ui?.rulesDataSource]) {
      // Copying such an object by plain assignment would replace its prototype and lose the key;
      // both lines together rule that out.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value as object)).toEqual(['__proto__', 'id']);
    }
  });

  it('merges recurrency members without touching the prototype', () => {
    // The merge copies keys from several objects into one, which is where a "__proto__" key could
    // do damage.
    const recurrency = campaign({ recurrency: '[{"__proto__": {"x": 1}}, {"days_of_week": [1]}]' }).recurrency;
    expect(recurrency?.daysOfWeek).toEqual([1]);
    // A fresh object would show x if the merge had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
