// Random answers near the real shapes, fed to every reader of server JSON:
// members of the wrong kind, nulls, missing keys, huge and deeply nested values
// and "__proto__"/"constructor" keys. A reader either gives a record or fails
// with a FormatError; it never changes a prototype; and a record it gives,
// written and read again, is equal to itself.

import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, type JsonMap } from '#/utils/json_reader';
import { captureLogs } from '#/utils/logger';
import { valueEquals } from '#/utils/value_record';
import { AppDataConfig } from './app/models/app_data_config';
import { PageComponentModel } from './app/models/page_component_model';
import { LoyaltyCampaignResponse } from './veltra/loyalty/models/loyalty_campaign_models';
import { DetailsResponse } from './veltra/player/models/player_details_models';
import { PlayerSessionsResponse } from './veltra/player/models/player_sessions_models';
import { RankTitle } from './veltra/ranks/models/rank_models';

/**
 * The fixed seed makes every run draw the same answers, so a failure can be repeated. Each reader
 * gets 300 of them.
 */
const runs = { seed: 20261226, numRuns: 300 };

// A sketch of an answer's shape: the kind each key holds when the answer is right.
type Sketch = 'text' | 'int' | 'number' | 'bool' | 'numeric' | 'json' | 'jsonText' | readonly [Sketch] | SketchMap;
/**
 * Keys named here may still be absent from a drawn answer or hold another kind; a sketch describes
 * the right form, not a guarantee.
 */
interface SketchMap {
  readonly [key: string]: Sketch;
}

/**
 * Apart from "prototype", a plain object inherits all of these names, so a lookup that does not
 * test for own keys finds something even when the answer has no such key.
 */
const hostileKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'] as const;

/** An object whose own keys include a hostile one; made through JSON.parse, as an answer would be. */
function withHostileKey(value: unknown, key: string, inner: unknown): unknown {
  // Lists, null and plain values cannot carry a named key in JSON, so they pass through unchanged.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  // Cuts the opening brace so that the new key can be put in front: {"id":2} leaves "id":2} and an
  // empty object leaves just the closing brace, which must not be preceded by a comma.
  const body = JSON.stringify(value).slice(1);
  // Parsing text is what makes "__proto__" an own key. Assigning value["__proto__"] would call the
  // inherited setter and swap the object's prototype instead, so the readers would never see the
  // key.
  return JSON.parse(`{${JSON.stringify(key)}: ${JSON.stringify(inner)}${body === '}' ? '' : ','}${body}`);
}

/**
 * Wraps from the inside out, objects and lists in turn: nested(3, 1) gives {a: 1}, then [{a: 1}],
 * then {a: [{a: 1}]}. The loop keeps the building itself free of deep recursion.
 */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? { a: value } : [value];
  return value;
}

/**
 * NaN and the infinities are left out because JSON has no form for them: JSON.stringify writes
 * null, and the record read back could then differ from the first.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * The filter looks at the written text, so it also drops values where the word is part of a string
 * or a key.
 */
const smallJson = fc.jsonValue({ maxDepth: 3 }).filter((value) => !JSON.stringify(value).includes('Infinity'));

/**
 * The weights add up to 9: four draws in nine are small JSON, and the other five kinds get one
 * each. The large ones reach 1200 levels, 200,000 characters or 20,000 items.
 */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: smallJson },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 1200 }).map((depth) => nested(depth, 1)) },
  { weight: 1, arbitrary: fc.constant('x'.repeat(200_000)) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 1000, max: 20_000 }).map((size) => Array.from({ length: size }, (_, i) => i)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(...hostileKeys), smallJson)
      .map(([key, inner]) => withHostileKey({ id: 2 }, key, inner)),
  },
);

/**
 * One draw in nine is replaced by an odd value. As right calls this again for each member and
 * item, the damage can appear at any level, while the neighbouring members keep their right form.
 */
function near(sketch: Sketch, depth = 0): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 8, arbitrary: right(sketch, depth) }, { weight: 1, arbitrary: oddValue });
}

/**
 * Gives the form the sketch asks for, but members and items go back through near. A reader whose
 * shape starts here therefore gets a proper object at the top, with possible damage only below it.
 */
function right(sketch: Sketch, depth: number): fc.Arbitrary<unknown> {
  switch (sketch) {
    case 'text':
      return fc.string({ maxLength: 12 });
    case 'int':
      // Fractions are drawn too, since a JSON number does not say whether it is whole.
      return fc.oneof(fc.integer(), finite);
    case 'number':
      return finite;
    case 'bool':
      return fc.boolean();
    case 'numeric':
      // Covers a number, a number as text with spaces around it, such as " 1.5 ", and short free
      // text that is mostly no number.
      return fc.oneof(
        finite,
        finite.map((value) => ` ${value} `),
        fc.string({ maxLength: 6 }),
      );
    case 'json':
      return smallJson;
    case 'jsonText':
      // The first choice is valid JSON inside a string; the second is free text, which usually
      // does not parse.
      return fc.oneof(
        smallJson.map((value) => JSON.stringify(value)),
        fc.string({ maxLength: 12 }),
      );
  }
  // Array.isArray does not narrow a readonly tuple, hence the casts here and for the map below.
  if (Array.isArray(sketch)) {
    const [item] = sketch as readonly [Sketch];
    // Depth grows by one for each key or item, and lists below level 4 stay empty to keep answers
    // small. In rankTitle, prizes sits at level 4 and may have items, but the art_bundle list of a
    // prize is at level 6, so its right form is always empty.
    return depth > 4 ? fc.constant([]) : fc.array(near(item, depth + 1), { maxLength: 3 });
  }
  const members = sketch as SketchMap;
  // With no required keys any member may be missing, so an empty object is a possible answer too.
  const record = fc.record(
    Object.fromEntries(Object.entries(members).map(([key, member]) => [key, near(member, depth + 1)])),
    { requiredKeys: [] },
  );
  // A freq of 4 means null about one time in four, so roughly three objects in four get a hostile
  // key, at every level that is an object.
  return fc
    .tuple(record, fc.option(fc.tuple(fc.constantFrom(...hostileKeys), smallJson), { freq: 4 }))
    .map(([value, hostile]) => (hostile ? withHostileKey(value, hostile[0], hostile[1]) : value));
}

const currency: SketchMap = {
  description: 'text',
  currency_code: 'text',
  metadata: 'json',
  format: 'text',
  class_type: 'text',
  art_bundle: 'json',
};
const uiFront: SketchMap = { platform_currency_code: 'text', art_bundle: { logo: 'text' }, currency };
const rankArt: SketchMap = {
  logo: 'text',
  header_background: 'text',
  text_title: { ro: 'text', en: 'text' },
  text_subtitle: { ro: 'text' },
  text_rich_text_description: { en: 'text' },
};
/**
 * Stands for both current_rank and next_rank in details; points is numeric, so it arrives as a
 * number or as text.
 */
const rank: SketchMap = {
  id: 'int',
  name: 'text',
  points: 'numeric',
  min_points_to_upgrade: 'int',
  min_points_to_hold: 'int',
  cms_data: { ui_front: { art_bundle: rankArt } },
};
const standing: SketchMap = { player_id: 'int', points: 'numeric', standing_rank: 'int', nickname: 'text' };
const details: SketchMap = {
  rank_groups: [
    {
      id: 'int',
      name: 'text',
      current_rank: rank,
      next_rank: rank,
      rank_group_currency: { id: 'int', name: 'text', cms_data: { ui_front: uiFront }, description: 'text' },
      cms_data: { description: 'text', cycle_def: { days: 'int' }, ui_front: { art_bundle: rankArt } },
    },
  ],
  wallets: [{ id: 'text', amount: 'number', cms_data: { ui_front: uiFront }, timestamp: 'int' }],
  rankStanding: { top_players: [standing], player: standing },
};

const session: SketchMap = {
  display_name: 'text',
  player_id: 'text',
  serial: 'text',
  session_id: 'text',
  slot_id: 'text',
};
const sessions: SketchMap = { data: { rows: [session], total: 'int' }, success: 'bool' };

const rankTitle: SketchMap = {
  id: 'int',
  name: 'text',
  rank_campaign_group_id: 'int',
  min_points_to_upgrade: 'int',
  min_points_to_hold: 'int',
  rank_order: 'int',
  client_id: 'int',
  rank_tier: 'int',
  rank_points_multiplier: 'int',
  total_ranks: 'int',
  cms_data: {
    ui_front: {
      art_bundle: { logo: 'text', header_background: 'text', text_title: { ro: 'text' }, text_subtitle: 'json' },
      rank_prize: {
        prizes: [{ reward_class_type: 'text', reward_value: 'text', art_bundle: ['json'] }],
        status: 'text',
      },
      name: { ro: 'text' },
    },
  },
};

/**
 * Goes into a campaign as a real object under settings, unlike the campaign's own recurrency,
 * which is JSON held in a string.
 */
const recurrence: SketchMap = {
  enabled: 'bool',
  campaign_start_date: 'int',
  campaign_end_date: 'int',
  repeat_type: 'text',
  repeat_type_custom_value: 'text',
  unit: 'int',
  unit_old: 'int',
  repeat_on: ['int'],
  active_hours: ['int'],
};
const campaign: SketchMap = {
  id: 'int',
  name: 'text',
  loyalty_campaign_group_id: 'int',
  loyalty_currency_id: 'int',
  start_date: 'int',
  end_date: 'int',
  rules: 'jsonText',
  recurrency: 'jsonText',
  status: 'int',
  cms_data: {
    settings: { url: 'text', recurrence },
    ui_front: {
      name: { ro: 'text', en: 'text', text: { ro: 'text', en: 'text' } },
      image_type: 'text',
      selected_art_bundle: 'text',
      ruleset_id: 'text',
      art_bundle: 'json',
    },
    ui: { rulesDataSource: { fields: 'json' }, rulesJsonLogic: 'jsonText' },
  },
  client_id: 'int',
  max_contribution_per_player: 'int',
};
const campaigns: SketchMap = {
  scg: [{ id: 'int', name: 'text', status: 'int', cms_data: { description: 'text' }, client_id: 'int' }],
  sc: [campaign],
  scp: [{ id: 'int', loyalty_campaign_id: 'int', player_id: 'int', client_id: 'int', amount_cumulated: 'int' }],
};

const view: SketchMap = {
  id: 'text',
  tenant_id: 'text',
  view_identifier: 'text',
  product: 'text',
  meta: {
    components: [
      { id: 'text', comp_identifier: 'text', data_source_id: 'text', title: { ro: 'text' }, limit_display_size: 'int' },
    ],
  },
};
/**
 * Drawn through near rather than right, so a whole source can be an odd value, not just its
 * members.
 */
const source: SketchMap = { element_type: { type_id: 'text', internal: ['json'] }, data: ['json'], __debug: 'json' };

/**
 * Changes the type alone and checks nothing at run time, so the reader meets the answer exactly as
 * drawn.
 */
const asMap = (value: unknown): JsonMap => value as JsonMap;

/**
 * Without again, the comparison of the two records is skipped.
 */
interface Outcome {
  readonly record: unknown;
  readonly again?: unknown;
}

interface Reader {
  readonly name: string;
  readonly shape: fc.Arbitrary<unknown>;
  /** Reads the answer; gives the record and, where a writer exists, the record read back from what it writes. */
  readonly read: (answer: unknown) => Outcome | Promise<Outcome>;
}

/**
 * Writes the record as JSON text and reads it with the same function. That function is called
 * without its class, so a fromJson passed here must not depend on this.
 */
const roundTrip = <R>(record: R, read: (json: JsonMap) => R) => ({
  record,
  again: read(JSON.parse(JSON.stringify(record))),
});

const readers: readonly Reader[] = [
  {
    name: 'player details',
    shape: right(details, 0),
    read: (answer) => roundTrip(DetailsResponse.fromJson(asMap(answer)), DetailsResponse.fromJson),
  },
  {
    name: 'player sessions',
    shape: right(sessions, 0),
    read: (answer) => roundTrip(PlayerSessionsResponse.fromJson(asMap(answer)), PlayerSessionsResponse.fromJson),
  },
  {
    name: 'rank titles',
    shape: right(rankTitle, 0),
    read: (answer) => roundTrip(RankTitle.fromJson(asMap(answer)), RankTitle.fromJson),
  },
  {
    name: 'loyalty campaigns',
    shape: right(campaigns, 0),
    read: (answer) => roundTrip(LoyaltyCampaignResponse.fromJson(asMap(answer)), LoyaltyCampaignResponse.fromJson),
  },
  {
    name: 'page configuration',
    shape: right(view, 0),
    read: (answer) => {
      // A new config for each answer keeps one answer's result from being taken for the next
      // one's.
      const config = new AppDataConfig();
      config.getPageConfiguration([answer]);
      // When no page configuration was kept, the answer is read directly, so the run still ends in
      // a record or an error instead of passing on nothing.
      return { record: config.pageConfiguration ?? PageComponentModel.fromJson(asMap(answer)) };
    },
  },
  {
    name: 'data sources',
    shape: fc.dictionary(fc.constantFrom('shop-items-exclusive', 'home-banners', ...hostileKeys), near(source), {
      maxKeys: 3,
    }),
    // The expect inside runs as part of reading. Its failure is not a FormatError, so the property
    // rethrows it and the test fails.
    read: async (answer) => {
      const config = new AppDataConfig();
      await config.parseDataSources(asMap(answer));
      // What is kept is a copy equal to what was sent.
      for (const [id, kept] of config.dataSources) expect(valueEquals(kept, asMap(answer)[id])).toBe(true);
      return { record: config.dataSources };
    },
  },
];

/**
 * Takes own names, including those that are not enumerable, so a key added to a shared prototype
 * shows up even when a for-in loop would miss it.
 */
const prototypeNames = () =>
  [Object.prototype, Array.prototype, Function.prototype].map((proto) => Object.getOwnPropertyNames(proto).join());

/** Every plain object and list inside a record keeps its ordinary prototype. */
function assertPrototypes(value: unknown, seen = new Set<unknown>()): void {
  // The seen set visits a shared object once and ends the walk on a cycle.
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  // The constructor is looked up on the prototype, not on the value, so an own "constructor" key
  // cannot mislead the check. Had "__proto__": {"a": 1} been assigned, the prototype would be {a:
  // 1}: it inherits Object as constructor but is not Object.prototype, so the check fails. Class
  // instances and objects without a prototype are not compared, yet their members are still
  // walked.
  const proto = Object.getPrototypeOf(value);
  if (Array.isArray(value)) expect(proto).toBe(Array.prototype);
  else if (value instanceof Map) expect(proto).toBe(Map.prototype);
  else if (proto !== null && proto.constructor === Object) expect(proto).toBe(Object.prototype);
  // Object.values does not see the entries of a Map, so its values are taken separately.
  const children = value instanceof Map ? [...value.values()] : Object.values(value);
  for (const child of children) assertPrototypes(child, seen);
}

describe('every server reader, on random answers near the real shapes', () => {
  let restoreLogs: () => void;
  beforeEach(() => {
    restoreLogs = captureLogs(() => {});
  });
  afterEach(() => restoreLogs());

  it.each(readers)(
    '$name: reads or fails with a FormatError, keeps prototypes, writes back equal',
    async (reader) => {
      const before = prototypeNames();
      // Counts the answers that gave a record. The closing check wants more than 300 / 20 = 15, so
      // a reader that refused nearly everything could not pass.
      let read = 0;
      await fc.assert(
        fc.asyncProperty(reader.shape, async (answer) => {
          let outcome: Outcome;
          try {
            // Awaiting inside the try covers readers that throw at once as well as those that
            // return a rejected promise.
            outcome = await reader.read(answer);
          } catch (error) {
            // A refusal is a valid result: the run passes without being counted as read.
            if (error instanceof FormatError) return;
            // Anything else, such as a TypeError or a stack overflow on a deep answer, breaks the
            // property.
            throw error;
          }
          read += 1;
          assertPrototypes(outcome.record);
          if (outcome.again !== undefined) expect(valueEquals(outcome.again, outcome.record)).toBe(true);
          // A fresh object has no id unless one was written to Object.prototype, which this
          // catches at the very answer that did it.
          expect(({} as Record<string, unknown>).id).toBeUndefined();
        }),
        runs,
      );
      // Compared once after all runs, since a name added by any of them would still be there.
      expect(prototypeNames()).toEqual(before);
      // The answers stay near enough to the real shapes that many of them read.
      expect(read).toBeGreaterThan(runs.numRuns / 20);
      // Huge and deep answers take a few seconds on a loaded machine.
    },
    60_000,
  );
});
