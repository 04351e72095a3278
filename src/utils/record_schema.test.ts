/*
 * Exercises record declarations from reading JSON to writing it back, with the failures, read-only
 * views, equality, hashes, text form and nesting limit in between. Two shared declarations serve
 * most cases: one fills gaps with defaults and copies JSON values, the other is strict and shares
 * them. Cases usually start from a valid input and change a member or two, so the result can be
 * traced to that change.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { FormatError } from './json_reader';
import { defineRecord, element, type FieldsOf, field } from './record_schema';
import { frozenJson, readOnlyView, valueEquals, valueHash } from './value_record';

const Leaf = defineRecord('Leaf', { ro: field.text('ro'), en: field.text('en') });
/**
 * Gives the instances a type under the same name as the class constant, so `Leaf` can stand both
 * in expressions and in annotations.
 */
type Leaf = InstanceType<typeof Leaf>;

/**
 * Fields with `or` read as their default when missing or null, the others as undefined. `leaf` and
 * `art` hold the same record type but differ on a wrong shape: a list under `leaf` fails the
 * reading, while a text under the tolerant `art` reads as absent.
 */
const Tolerant = defineRecord('Tolerant', {
  id: field.int('id').or(0),
  name: field.text('name').or('Dummy text'),
  title: field.text('title'),
  points: field.numericText('points').or(0),
  real: field.number('real'),
  on: field.bool('on').or(false),
  leaf: field.record('leaf', () => Leaf),
  art: field.record('art', () => Leaf).tolerant(),
  leaves: field.records('leaves', () => Leaf).or([]),
  days: field.list('days', element.int).or([]),
  names: field.textMap('names'),
  meta: field.jsonMap('meta'),
  extra: field.json('extra'),
});

/**
 * Required members fail when missing or null; the optional ones stay undefined. With `shareJson`,
 * `meta` and `any` are views onto the caller's value instead of copies.
 */
const Strict = defineRecord(
  'Strict',
  {
    id: field.text('id').required(),
    count: field.int('count').required(),
    settled: field.bool('settled').required(),
    tags: field.list('tags', element.text),
    leaf: field.record('leaf', () => Leaf).required(),
    costs: field.map('costs', element.int),
    meta: field.jsonMap('meta'),
    any: field.json('any'),
  },
  { strict: true, shareJson: true },
);

/**
 * Holds just the required members, so a case can spread it and spoil or add a single one.
 */
const strictBase = { id: 'a', count: 1, settled: true, leaf: { ro: 'x' } };

describe('reading', () => {
  it('gives defaults to missing and null members of a tolerant record, and absent for the rest', () => {
    // An explicit null must read like a missing key, so both inputs share one expected result.
    for (const json of [{}, { id: null, name: null, on: null, leaves: null, days: null, title: null }]) {
      const record = Tolerant.fromJson(json);
      expect(record.fields()).toEqual({
        id: 0,
        name: 'Dummy text',
        title: undefined,
        points: 0,
        real: undefined,
        on: false,
        leaf: undefined,
        art: undefined,
        leaves: [],
        days: [],
        names: undefined,
        meta: undefined,
        extra: undefined,
      });
    }
  });

  // Integers are cut toward zero: -7.9 gives -7, where rounding down would give -8. Numeric text
  // counts only as a whole, so "12abc" falls back to the default 0 and not to 12.
  it.each([
    ['an integer from a fraction', { id: 7.9 }, 'id', 7],
    ['a negative fraction toward zero', { id: -7.9 }, 'id', -7],
    ['a real kept whole', { real: 2.5 }, 'real', 2.5],
    ['numeric text with blanks and an exponent', { points: ' 1e3 ' }, 'points', 1000],
    ['numeric text that is not a number', { points: '12abc' }, 'points', 0],
    ['a boolean as points', { points: true }, 'points', 0],
    ['a text where a record may be', { art: '' }, 'art', undefined],
    ['a list of integers truncated', { days: [1.5, -2.5] }, 'days', [1, -2]],
  ])('reads %s', (_name, json, name, expected) => {
    expect(Tolerant.fromJson(json).fields()[name as keyof FieldsOf<typeof Tolerant>]).toEqual(expected);
  });

  // The message names the place within the member: an index for lists, as in "leaves[1]", and a
  // dotted key for text maps, as in "names.en". A wrong member of a nested record is named by its
  // own key alone, "ro" and not "leaf.ro".
  it.each([
    ['a number where text is', { title: 3 }, '"title": expected text, got number'],
    ['text where an integer is', { id: '7' }, '"id": expected a number, got string'],
    ['text where a boolean is', { on: 'true' }, '"on": expected a boolean, got string'],
    ['a list where a record is', { leaf: [] }, '"leaf": expected an object, got list'],
    ['a record whose member is wrong', { leaf: { ro: 1 } }, '"ro": expected text, got number'],
    ['an object where a list is', { leaves: {} }, '"leaves": expected a list, got object'],
    ['a null element of a record list', { leaves: [{}, null] }, '"leaves[1]": expected an object, got null'],
    ['a text element of an integer list', { days: [1, '2'] }, '"days[1]": expected a number, got string'],
    ['a number in a text map', { names: { ro: 'a', en: 2 } }, '"names.en": expected text, got number'],
    ['a list where an object is', { meta: [] }, '"meta": expected an object, got list'],
  ])('fails the whole record for %s', (_name, json, message) => {
    expect(() => Tolerant.fromJson(json)).toThrow(new FormatError(message));
  });

  // Spreading the base first lets the later member win, so `id: undefined` really removes the
  // valid id for the reader.
  it.each([
    ['a missing required text', { ...strictBase, id: undefined }, '"id": expected text, got undefined'],
    ['a null required integer', { ...strictBase, count: null }, '"count": expected a number, got null'],
    ['a required boolean as text', { ...strictBase, settled: 'true' }, '"settled": expected a boolean, got string'],
    ['a missing required record', { ...strictBase, leaf: null }, '"leaf": expected an object, got null'],
    ['a null element of a text list', { ...strictBase, tags: ['a', null] }, '"tags[1]": expected text, got null'],
    ['text in an integer map', { ...strictBase, costs: { a: '1' } }, '"costs.a": expected a number, got string'],
  ])('rejects a strict record with %s', (_name, json, message) => {
    expect(() => Strict.fromJson(json)).toThrow(new FormatError(message));
  });

  it('leaves absent optional members of a strict record absent, never empty', () => {
    const record = Strict.fromJson(strictBase);
    expect(record.tags).toBeUndefined();
    expect(record.costs).toBeUndefined();
    expect(record.any).toBeUndefined();
    // An empty list that was sent stays an empty list, which keeps it distinct from one that was
    // not sent.
    expect(Strict.fromJson({ ...strictBase, tags: [] }).tags).toEqual([]);
  });

  it('takes the keys in declaration order, so the first bad one is named', () => {
    // Both members are wrong and `count` comes first in the input, yet `id` is reported because it
    // is declared first.
    expect(() => Strict.fromJson({ count: 'x', id: 5 })).toThrow('"id"');
  });

  it('refuses defaults and tolerant fields in a strict declaration', () => {
    // The refusal comes from the declaration itself, before any JSON is read.
    expect(() => defineRecord('Bad', { a: field.int('a').or(0) }, { strict: true })).toThrow(/strict/);
    expect(() => defineRecord('Bad', { a: field.int('a').tolerant() }, { strict: true })).toThrow(/strict/);
  });

  it('hands custom readers every value, absent ones included', () => {
    const seen: unknown[] = [];
    const Custom = defineRecord('Custom', {
      n: field.custom<number>('n', {
        // Reads hexadecimal text, so "ff" becomes 255, and treats everything else as absent.
        read: (value) => {
          seen.push(value);
          return typeof value === 'string' ? Number.parseInt(value, 16) : undefined;
        },
        write: (value) => (value === undefined ? null : value.toString(16)),
      }),
    });
    expect(Custom.fromJson({ n: 'ff' }).n).toBe(255);
    expect(Custom.fromJson({}).n).toBeUndefined();
    // Checked before the next reading, which would call the reader again and add a third entry.
    // The undefined entry shows that the reader is also called for a missing key.
    expect(seen).toEqual(['ff', undefined]);
    expect(Custom.fromJson({ n: 'ff' }).toJson()).toEqual({ n: 'ff' });
  });
});

describe('keys are data', () => {
  // JSON.parse creates "__proto__" as an ordinary own key; the same key written in an object
  // literal would set the prototype instead.
  const hostile = JSON.parse('{"__proto__": {"id": 1}, "constructor": "c", "id": 2}');

  it('keeps "__proto__" and "constructor" as ordinary keys of maps and JSON copies', () => {
    const Maps = defineRecord('Maps', { names: field.textMap('names'), meta: field.jsonMap('meta') });
    const record = Maps.fromJson({ names: JSON.parse('{"__proto__": "p", "constructor": "c"}'), meta: hostile });
    expect(Object.getPrototypeOf(record.names)).toBe(Object.prototype);
    expect(Object.keys(record.names ?? {})).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(record.meta)).toBe(Object.prototype);
    expect(Object.keys(record.meta ?? {})).toEqual(['__proto__', 'constructor', 'id']);
    // The outer id 2 must win; the 1 belongs to the object stored under "__proto__".
    expect(record.meta?.id).toBe(2);
    expect(JSON.parse(JSON.stringify(record.toJson()))).toEqual(
      JSON.parse(JSON.stringify({ names: record.names, meta: hostile })),
    );
    // A fresh object without an id shows that the reading added nothing to the prototype shared by
    // all plain objects.
    expect(({} as Record<string, unknown>).id).toBeUndefined();
  });

  it('reads a member that only the prototype has as absent', () => {
    const Proto = defineRecord('Proto', { c: field.text('constructor'), p: field.jsonMap('__proto__') });
    // Even an empty object inherits "constructor" and "__proto__", so a plain lookup would find a
    // function and an object here.
    expect(Proto.fromJson({}).fields()).toEqual({ c: undefined, p: undefined });
    expect(Proto.fromJson(hostile).c).toBe('c');
    expect(Proto.fromJson(hostile).p).toEqual({ id: 1 });
  });

  it('copies a hostile value with frozenJson and compares it by its keys', () => {
    const copy = frozenJson(hostile) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(valueEquals(copy, hostile)).toBe(true);
    // The second value lacks the own "__proto__" key, so a comparison that skipped that key would
    // wrongly call them equal.
    expect(valueEquals(copy, { constructor: 'c', id: 2 })).toBe(false);
    // The same three keys in reverse order must give the same hash, as equal values need equal
    // hashes.
    expect(valueHash(copy)).toBe(valueHash(JSON.parse('{"id": 2, "constructor": "c", "__proto__": {"id": 1}}')));
  });
});

describe('read-only views', () => {
  // The casts strip the readonly types, so that the attempted change compiles and is refused at
  // run time.
  it.each([
    ['push to a list', (r: InstanceType<typeof Tolerant>) => (r.leaves as Leaf[]).push(new Leaf({}))],
    ['set in a map', (r: InstanceType<typeof Tolerant>) => ((r.names as Record<string, string>).ro = 'y')],
    ['set inside JSON', (r: InstanceType<typeof Tolerant>) => ((r.meta?.deep as { a: number }).a = 2)],
    ['set a field', (r: InstanceType<typeof Tolerant>) => ((r as unknown as { id: number }).id = 2)],
  ])('refuses to %s and keeps the record', (_name, change) => {
    const record = Tolerant.fromJson({ id: 1, leaves: [{}], names: { ro: 'x' }, meta: { deep: { a: 1 } } });
    // The text form serves as a snapshot, taken before the attempt and compared after it.
    const before = record.toString();
    expect(() => change(record)).toThrow(TypeError);
    expect(record.toString()).toBe(before);
  });

  it('copies what the constructor is given, so the caller cannot change the record', () => {
    const days = [1, 2];
    const meta = { a: { b: 1 } };
    // The constructor takes a full set of fields, so an empty reading supplies the defaults and
    // the two values under test replace theirs.
    const record = new Tolerant({ ...Tolerant.fromJson({}).fields(), days, meta });
    days.push(3);
    // Changes a nested member, which a copy of the top level alone would let through.
    meta.a.b = 9;
    expect(record.days).toEqual([1, 2]);
    expect(record.meta).toEqual({ a: { b: 1 } });
  });

  it('shares JSON values when asked, through views that refuse changes', () => {
    const meta = { limits: [{ count: 1 }] };
    const record = Strict.fromJson({ ...strictBase, meta, any: meta.limits });
    expect(record.meta).toEqual(meta);
    expect(() => {
      const limits = record.meta?.limits as { count: number }[];
      limits[0].count = 5;
    }).toThrow(TypeError);
    expect(() => (record.any as unknown[]).push(1)).toThrow(TypeError);
    expect(meta.limits[0].count).toBe(1);
    // The other side of sharing: the record's view refuses writes, but a change made through the
    // caller's own object shows in the record.
    meta.limits[0].count = 2;
    expect(record.meta).toEqual({ limits: [{ count: 2 }] });
    // Asking for a view of a view returns the same object, so wrappers do not pile up.
    expect(readOnlyView(record.meta)).toBe(record.meta);
  });
});

describe('equality, hash, text form and writer', () => {
  const json = {
    id: 1,
    name: 'n',
    leaf: { ro: 'a' },
    leaves: [{ en: 'b' }],
    names: { ro: 'x', en: 'y' },
    meta: { a: 1, b: [1, 2] },
  };

  it('makes records read from equal JSON equal with equal hashes, whatever the key order of maps', () => {
    // Only the key order of maps and objects differs; the list `b` keeps its order, because list
    // order counts in equality.
    const reordered = { ...json, names: { en: 'y', ro: 'x' }, meta: { b: [1, 2], a: 1 } };
    expect(Tolerant.fromJson(json).equals(Tolerant.fromJson(reordered))).toBe(true);
    expect(Tolerant.fromJson(json).hashCode()).toBe(Tolerant.fromJson(reordered).hashCode());
  });

  // Each change replaces whole top-level members, so `{ leaf: { ro: 'b' } }` swaps the entire
  // nested record.
  it.each([
    ['a list in another order', { meta: { a: 1, b: [2, 1] } }],
    ['a nested record differing', { leaf: { ro: 'b' } }],
    ['a map with one more key', { names: { ro: 'x', en: 'y', de: 'z' } }],
    ['an absent text against a default', { name: 'Dummy text', title: '' }],
  ])('tells apart records with %s', (_name, change) => {
    expect(Tolerant.fromJson(json).equals(Tolerant.fromJson({ ...json, ...change }))).toBe(false);
  });

  it('never makes two record types equal, even with equal fields', () => {
    // Same name and same fields as the shared declaration, but a separate call, so the type's
    // identity decides and not its name.
    const Other = defineRecord('Leaf', { ro: field.text('ro'), en: field.text('en') });
    expect(Leaf.fromJson({ ro: 'a' }).equals(Other.fromJson({ ro: 'a' }))).toBe(false);
    expect(Leaf.fromJson({ ro: 'a' }).equals({ ro: 'a', en: undefined })).toBe(false);
  });

  it('writes the text form by field names in declaration order', () => {
    const CostData = defineRecord('CostData', {
      name: field.text('name'),
      currencyGroupId: field.int('currency_group_id'),
      amount: field.text('amount'),
    });
    // The text form uses the declared name `currencyGroupId`, not the JSON key, and prints an
    // absent field as null. The value 7.9 was already cut to 7 when read.
    expect(CostData.fromJson({ currency_group_id: 7.9, amount: '100' }).toString()).toBe(
      'CostData(name: null, currencyGroupId: 7, amount: 100)',
    );
    expect(String(Tolerant.fromJson(json)).startsWith('Tolerant(id: 1, name: n, title: null, points: 0,')).toBe(true);
  });

  it('hides secret fields in the text form only', () => {
    const Session = defineRecord('Session', { token: field.text('access_token').secret(), user: field.text('user') });
    expect(Session.fromJson({ access_token: 't0k', user: 'u' }).toString()).toBe('Session(token: <hidden>, user: u)');
    // An absent secret prints null and not the hidden mark, so the text form still tells whether
    // one was set.
    expect(Session.fromJson({ user: 'u' }).toString()).toBe('Session(token: null, user: u)');
    // The writer gives the real value, so its result must not be logged in place of the text form.
    expect(Session.fromJson({ access_token: 't0k' }).toJson()).toEqual({ access_token: 't0k', user: null });
  });

  it('writes every key in declaration order with nulls, and what it writes reads back equal', () => {
    const record = Strict.fromJson({ ...strictBase, tags: ['t'], ignored: 1 });
    // The undeclared `ignored` key is dropped, while `costs`, `meta` and `any` are written
    // although the input had none.
    expect(Object.keys(record.toJson())).toEqual(['id', 'count', 'settled', 'tags', 'leaf', 'costs', 'meta', 'any']);
    // By default a nested record is written as the record itself, not as a plain object.
    expect(record.toJson().leaf).toBeInstanceOf(Leaf);
    const again = Strict.fromJson(JSON.parse(JSON.stringify(record)));
    expect(again.equals(record)).toBe(true);
    const tolerant = Tolerant.fromJson(json);
    expect(Tolerant.fromJson(JSON.parse(JSON.stringify(tolerant))).equals(tolerant)).toBe(true);
  });

  it('writes plain JSON all the way down when asked', () => {
    const Plain = defineRecord(
      'Plain',
      { leaf: field.record('leaf', () => Leaf), leaves: field.records('leaves', () => Leaf) },
      { plainJson: true },
    );
    const written = Plain.fromJson({ leaf: { ro: 'a' }, leaves: [{ en: 'b' }] }).toJson();
    // The strict comparison also checks object types, so a nested `Leaf` instance left in the
    // output would fail here.
    expect(written).toStrictEqual({ leaf: { ro: 'a', en: null }, leaves: [{ ro: null, en: 'b' }] });
  });

  it('makes copies with changed fields through copyWith', () => {
    const record = Tolerant.fromJson(json);
    const changed = record.copyWith({ name: 'm', days: [3] });
    expect(changed.name).toBe('m');
    expect(changed.days).toEqual([3]);
    expect(changed).toBeInstanceOf(Tolerant);
    expect(record.name).toBe('n');
  });
});

describe('types', () => {
  // The type expectations are settled by the type checker; running the test alone does not prove
  // them.
  it('makes required and defaulted fields present and the others optional', () => {
    const record = Tolerant.fromJson({});
    expectTypeOf(record.id).toEqualTypeOf<number>();
    expectTypeOf(record.leaves).toEqualTypeOf<readonly Leaf[]>();
    expectTypeOf(record.title).toEqualTypeOf<string | undefined>();
    expectTypeOf(Strict.fromJson(strictBase).leaf).toEqualTypeOf<Leaf>();
    expectTypeOf<FieldsOf<typeof Leaf>>().toEqualTypeOf<{ readonly ro?: string; readonly en?: string }>();
  });
});

describe('nesting depth', () => {
  // Wraps 1 in `depth` objects, so `nest(2)` is `{ a: { a: 1 } }`. The loop keeps the helper
  // itself from recursing.
  const nest = (depth: number) => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = { a: value };
    return value;
  };

  // Both fitting values have 999 nested objects, just below the limit of 1000: `meta` adds one
  // level around `nest(998)`, while `any` holds `nest(999)` directly.
  it.each([
    ['copied', Tolerant, { meta: { deep: nest(998) } }, { meta: { deep: nest(1200) } }],
    ['shared', Strict, { ...strictBase, any: nest(999) }, { ...strictBase, any: nest(1200) }],
  ])('reads %s JSON values up to the limit and fails beyond it with a FormatError', (_name, Record_, fits, tooDeep) => {
    const record = (Record_ as typeof Tolerant).fromJson(fits);
    // Writing, reading back and comparing at this depth shows that an accepted value does not
    // overflow the stack later.
    expect(record.equals((Record_ as typeof Tolerant).fromJson(JSON.parse(JSON.stringify(record))))).toBe(true);
    expect(() => (Record_ as typeof Tolerant).fromJson(tooDeep)).toThrow(FormatError);
  });
});
