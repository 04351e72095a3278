// Record declarations: one table per record, from which the record's type, its
// JSON reader, its writer (in declaration order), deep value equality, a
// consistent hash and the text form all follow (the last four come from
// ValueRecord).
//
//   export const Prize = defineRecord('Prize', {
//     id: field.text('id').required(),          // absent/null fails the reading
//     name: field.text('name').or('Dummy text'), // absent/null gives the default
//     points: field.numericText('points').or(0), // 12, "12", " 1e3 " — never fails
//     tags: field.list('tags', element.text),    // read-only list; absent stays absent
//     art: field.record('art', () => Art).tolerant(), // another kind reads as absent
//     meta: field.jsonMap('meta'),               // any JSON object, read-only
//   });
//   export type Prize = InstanceType<typeof Prize>;
//   export type PrizeFields = FieldsOf<typeof Prize>;
//
// Reading: each key is taken in declaration order; a value of the wrong kind
// throws a FormatError naming the key ("key": expected text, got number), so one
// bad member fails the whole record. Only own keys are read, so "__proto__" or
// "constructor" in an answer is an ordinary (absent or present) key.
//
// Options of a record: `strict` (no defaults and no tolerant fields may be
// declared: what is missing stays absent, what is wrong fails), `plainJson`
// (the writer turns nested records and lists into plain JSON rather than
// leaving records for JSON.stringify to encode), `shareJson` (object and any
// values are held as read-only views of the received values, not copies).
// Fields may take `.write(fn)` for a writer of their own and `.secret()` to be
// hidden from the text form. `field.custom` takes any other conversion (a date
// parsed from text, a count that never fails, JSON held as text): its `read`
// sees every value, absent ones included, and may throw its own errors.
//
// Lists, maps and JSON values are held frozen (or as read-only views): a change
// through them throws and leaves the record as it was. JSON values nested
// deeper than `maxJsonDepth` fail their reading. A record that needs more
// (constructor defaults, static makers, methods) extends the class:
//   export class Session extends defineRecord('Session', {...}) { static initial() {...} }

import { checkJsonDepth, FormatError, isJsonMap, type JsonMap, kindOf } from './format_error';
import { frozenJson, putOwn, type RecordSpec, readOnlyView, recordSpec, ValueRecord } from './value_record';

export interface ReadContext {
  /** Object and any values are shared as read-only views rather than copied. */
  readonly shareJson: boolean;
}

export interface WriteContext {
  /** Nested records and lists are written as plain JSON. */
  readonly plainJson: boolean;
}

/** How one JSON value of a field (or of a list or map element) is tested and held. */
export interface Kind<T> {
  /** Named in failures: `"key": expected ${expected}, got ${kind}`. */
  readonly expected: string;
  accepts(value: unknown): boolean;
  /** Turns an accepted value into the held one; `where` names it in nested failures. */
  convert(value: unknown, where: string, context: ReadContext): T;
  /** Makes a value given to the constructor the record's own (copied, frozen). */
  adopt(value: T, context: ReadContext): T;
  write(value: T, context: WriteContext): unknown;
}

function fail(where: string, expected: string, value: unknown): never {
  throw new FormatError(`"${where}": expected ${expected}, got ${kindOf(value)}`);
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** A key's own value: a key the object does not hold is absent, whatever its prototype has. */
function ownValue(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

const isMap = isJsonMap;

function scalar<T>(expected: string, accepts: (value: unknown) => boolean, convert: (value: unknown) => T): Kind<T> {
  return {
    expected,
    accepts,
    convert: (value) => convert(value),
    adopt: (value) => value,
    write: (value) => value,
  };
}

function jsonValue<T>(value: T, context: ReadContext): T {
  if (!context.shareJson) return frozenJson(value);
  checkJsonDepth(value);
  return readOnlyView(value);
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, numeric text (blanks and an exponent allowed), else 0. */
function numericTextValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalText.test(text) ? Number(text) : 0;
  }
  return 0;
}

/** A class made by `defineRecord` (or any class with a `fromJson`). */
export interface RecordReader<R> {
  fromJson(json: JsonMap): R;
}

interface Writable {
  toJson(): Record<string, unknown>;
}

function writeNested(value: unknown, context: WriteContext): unknown {
  if (!context.plainJson) return value;
  return (value as Writable).toJson();
}

/** Element kinds of lists and maps. */
export const element = {
  text: scalar<string>(
    'text',
    (value) => typeof value === 'string',
    (value) => value as string,
  ),
  /** Any JSON number, truncated toward zero. */
  int: scalar<number>(
    'a number',
    (value) => typeof value === 'number',
    (value) => Math.trunc(value as number),
  ),
  number: scalar<number>(
    'a number',
    (value) => typeof value === 'number',
    (value) => value as number,
  ),
  bool: scalar<boolean>(
    'a boolean',
    (value) => typeof value === 'boolean',
    (value) => value as boolean,
  ),
  /** Any JSON value, untested. */
  any: {
    expected: 'any value',
    accepts: () => true,
    convert: (value, _where, context) => jsonValue(value, context),
    adopt: (value, context) => jsonValue(value, context),
    write: (value) => value,
  } as Kind<unknown>,
  /** A JSON object of any values. */
  object: {
    expected: 'an object',
    accepts: isMap,
    convert: (value, _where, context) => jsonValue(value as JsonMap, context),
    adopt: (value, context) => jsonValue(value, context),
    write: (value) => value,
  } as Kind<JsonMap>,
  /** A JSON object read by the record's reader; `of` is a thunk so records may refer to later ones. */
  record<R>(of: () => RecordReader<R>): Kind<R> {
    return {
      expected: 'an object',
      accepts: isMap,
      convert: (value) => of().fromJson(value as JsonMap),
      adopt: (value) => value,
      write: writeNested,
    };
  },
} as const;

function listKind<T>(item: Kind<T>): Kind<readonly T[]> {
  return {
    expected: 'a list',
    accepts: Array.isArray,
    convert(value, where, context) {
      const list = value as readonly unknown[];
      const out = new Array<T>(list.length);
      for (let i = 0; i < list.length; i++) {
        const entry = list[i];
        if (!item.accepts(entry)) fail(`${where}[${i}]`, item.expected, entry);
        out[i] = item.convert(entry, `${where}[${i}]`, context);
      }
      return Object.freeze(out);
    },
    adopt(value, context) {
      if (Object.isFrozen(value)) return value;
      return Object.freeze(value.map((entry) => item.adopt(entry, context)));
    },
    write(value, context) {
      return context.plainJson ? value.map((entry) => item.write(entry, context)) : value;
    },
  };
}

function mapKind<T>(item: Kind<T>): Kind<Readonly<Record<string, T>>> {
  return {
    expected: 'an object',
    accepts: isMap,
    convert(value, where, context) {
      const out: Record<string, T> = {};
      for (const [key, entry] of Object.entries(value as JsonMap)) {
        if (!item.accepts(entry)) fail(`${where}.${key}`, item.expected, entry);
        putOwn(out, key, item.convert(entry, `${where}.${key}`, context));
      }
      return Object.freeze(out);
    },
    adopt(value, context) {
      if (Object.isFrozen(value)) return value;
      const out: Record<string, T> = {};
      for (const [key, entry] of Object.entries(value)) putOwn(out, key, item.adopt(entry, context));
      return Object.freeze(out);
    },
    write(value, context) {
      if (!context.plainJson) return value;
      const out: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(value)) putOwn(out, key, item.write(entry, context));
      return out;
    },
  };
}

type Presence = 'optional' | 'present';

interface FieldSetup<T> {
  readonly key: string;
  readonly kind: Kind<T>;
  readonly required: boolean;
  readonly hasDefault: boolean;
  readonly fallback?: T;
  readonly tolerant: boolean;
  readonly secret: boolean;
  readonly writer?: (value: T | undefined, context: WriteContext) => unknown;
  /** A custom reader decides what absent means too, so it sees every value. */
  readonly readRaw?: (value: unknown, key: string) => T | undefined;
}

/** One field of a declaration; `P` says whether the record always holds a value. */
export class Field<T, P extends Presence = 'optional'> {
  declare readonly presence: P;

  constructor(readonly setup: FieldSetup<T>) {}

  /** Absent or null fails the reading. */
  required(): Field<T, 'present'> {
    return new Field<T, 'present'>({ ...this.setup, required: true });
  }

  /** Absent or null (and, when tolerant, another kind) reads as `fallback`. */
  or(fallback: T): Field<T, 'present'> {
    return new Field<T, 'present'>({ ...this.setup, hasDefault: true, fallback });
  }

  /** A value of another kind reads as absent (or as the default) instead of failing. */
  tolerant(): Field<T, P> {
    return new Field<T, P>({ ...this.setup, tolerant: true });
  }

  /** Written as `write(value)` instead of as held (absent values come as undefined). */
  write(writer: (value: T | undefined, context: WriteContext) => unknown): Field<T, P> {
    return new Field<T, P>({ ...this.setup, writer });
  }

  /** Hidden from the text form ("<hidden>", or null when absent). */
  secret(): Field<T, P> {
    return new Field<T, P>({ ...this.setup, secret: true });
  }

  /** @internal */
  withSetup(changes: Partial<FieldSetup<T>>): Field<T, P> {
    return new Field<T, P>({ ...this.setup, ...changes });
  }

  /** @internal */
  read(json: JsonMap, context: ReadContext): T | undefined {
    const { key, kind } = this.setup;
    const value = ownValue(json, key);
    if (this.setup.readRaw) return this.setup.readRaw(value, key) ?? this.setup.fallback;
    if (absent(value)) {
      if (this.setup.required) fail(key, kind.expected, value);
      return this.setup.fallback;
    }
    if (!kind.accepts(value)) {
      if (this.setup.tolerant && !this.setup.required) return this.setup.fallback;
      fail(key, kind.expected, value);
    }
    return kind.convert(value, key, context);
  }
}

/** A conversion of one's own: `read` gets the raw value (undefined when absent) and may throw. */
export interface CustomKind<T> {
  read(value: unknown, key: string): T | undefined;
  write?(value: T | undefined, context: WriteContext): unknown;
  /** Makes a value given to the constructor the record's own; defaults to keeping it. */
  adopt?(value: T): T;
}

function of<T>(key: string, kind: Kind<T>): Field<T> {
  return new Field<T>({ key, kind, required: false, hasDefault: false, tolerant: false, secret: false });
}

/** The fields a record may declare. Every field starts optional: absent or null reads as absent. */
export const field = {
  text: (key: string) => of(key, element.text),
  /** Any JSON number, truncated toward zero. */
  int: (key: string) => of(key, element.int),
  /** Any JSON number, kept as it is. */
  number: (key: string) => of(key, element.number),
  bool: (key: string) => of(key, element.bool),
  /** A number or numeric text; anything else reads as 0 (never fails). */
  numericText: (key: string) =>
    of<number>(key, {
      expected: 'a number or numeric text',
      accepts: () => true,
      convert: numericTextValue,
      adopt: (value) => value,
      write: (value) => value,
    }),
  record: <R>(key: string, of_: () => RecordReader<R>) => of(key, element.record(of_)),
  /** A list whose every element is of `item`'s kind; held as a read-only list. */
  list: <T>(key: string, item: Kind<T>) => of(key, listKind(item)),
  /** A list of objects read by the record's reader. */
  records: <R>(key: string, of_: () => RecordReader<R>) => of(key, listKind(element.record(of_))),
  /** An object whose every value is of `item`'s kind; held as a read-only map, keys in received order. */
  map: <T>(key: string, item: Kind<T>) => of(key, mapKind(item)),
  /** An object whose every value is text. */
  textMap: (key: string) => of(key, mapKind(element.text)),
  /** An object of any JSON values. */
  jsonMap: (key: string) => of(key, element.object),
  /** Any JSON value, untested. */
  json: (key: string) => of(key, element.any),
  /** A field whose reading is the caller's own (a tolerant converter, text holding JSON, …). */
  custom<T>(key: string, kind: CustomKind<T>): Field<T> {
    return of<T>(key, {
      expected: 'a value',
      accepts: () => true,
      convert: (value) => kind.read(value, key) as T,
      adopt: (value) => (kind.adopt && value !== undefined ? kind.adopt(value) : value),
      write: (value, context) => (kind.write ? kind.write(value, context) : value),
    }).withSetup({ readRaw: (value, key) => kind.read(value, key) });
  },
} as const;

// biome-ignore lint/suspicious/noExplicitAny: a declaration holds fields of every type
export type Shape = Readonly<Record<string, Field<any, Presence>>>;

type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
type PresentKeys<S extends Shape> = { [K in keyof S]: S[K]['presence'] extends 'present' ? K : never }[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, PresentKeys<S>>;

/** The fields of a declaration as a plain type: present fields required, the others optional. */
type ShapeFields<S extends Shape> = Flat<
  { readonly [K in PresentKeys<S>]: ValueOf<S[K]> } & { readonly [K in OptionalKeys<S>]?: ValueOf<S[K]> }
>;

type Flat<T> = { [K in keyof T]: T[K] };

export interface RecordOptions {
  /** No defaults and no tolerant fields: what is missing is absent, what is wrong fails. */
  readonly strict?: boolean;
  /** The writer gives plain JSON all the way down. */
  readonly plainJson?: boolean;
  /** Object and any values are read-only views of the received values (not copies). */
  readonly shareJson?: boolean;
}

/** What every record offers beside its fields. */
interface RecordMethods<F> {
  /** The fields as a plain object, in declaration order. */
  fields(): F;
  /** A copy where each named field takes the given value (an explicit undefined makes it absent). */
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** Every JSON key in declaration order, absent values as null. */
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

type RecordInstance<S extends Shape> = RecordMethods<ShapeFields<S>> & ShapeFields<S>;

export interface RecordClass<S extends Shape> {
  new (fields: ShapeFields<S>): RecordInstance<S>;
  readonly prototype: RecordInstance<S>;
  /** Reads the record; throws a FormatError naming the first bad key. */
  fromJson(json: JsonMap): RecordInstance<S>;
  /** The fields as read from JSON, for readers that wrap or check more. */
  readFields(json: JsonMap): ShapeFields<S>;
  readonly recordName: string;
  readonly shape: S;
}

/** The field type of a record class made by `defineRecord`. */
export type FieldsOf<C> = C extends RecordClass<infer S> ? ShapeFields<S> : never;

/** Builds a record class from its declaration (see the head of this file). */
export function defineRecord<S extends Shape>(name: string, shape: S, options: RecordOptions = {}): RecordClass<S> {
  const entries = Object.entries(shape);
  if (options.strict) {
    for (const [fieldName, declared] of entries) {
      if (declared.setup.hasDefault || declared.setup.tolerant) {
        throw new Error(`${name}.${fieldName}: a strict record has no defaults and no tolerant fields`);
      }
    }
  }
  const readContext: ReadContext = { shareJson: options.shareJson ?? false };
  const writeContext: WriteContext = { plainJson: options.plainJson ?? false };
  const spec: RecordSpec<ShapeFields<S>> = recordSpec(
    name,
    entries.map(([fieldName, declared]) => [fieldName as keyof ShapeFields<S> & string, declared.setup.key] as const),
  );
  const secrets = new Set(entries.filter(([, declared]) => declared.setup.secret).map(([fieldName]) => fieldName));

  function readFields(json: JsonMap): ShapeFields<S> {
    const out: Record<string, unknown> = {};
    for (const [fieldName, declared] of entries) out[fieldName] = declared.read(json, readContext);
    return out as ShapeFields<S>;
  }

  class Declared extends ValueRecord<ShapeFields<S>> {
    static readonly recordName = name;
    static readonly shape = shape;
    static readonly readFields = readFields;

    constructor(fields: ShapeFields<S>) {
      const given = fields as Record<string, unknown>;
      const own: Record<string, unknown> = {};
      for (const [fieldName, declared] of entries) {
        const value = given[fieldName];
        own[fieldName] =
          value === undefined || value === null ? undefined : declared.setup.kind.adopt(value, readContext);
      }
      super(own as ShapeFields<S>);
    }

    static fromJson(json: JsonMap): RecordInstance<S> {
      return new Declared(readFields(json)) as unknown as RecordInstance<S>;
    }

    protected get spec(): RecordSpec<ShapeFields<S>> {
      return spec;
    }

    protected override describeField(fieldName: keyof ShapeFields<S> & string, value: unknown): string {
      if (secrets.has(fieldName)) return value === undefined ? 'null' : '<hidden>';
      return super.describeField(fieldName, value);
    }

    override toJson(): Record<string, unknown> {
      const values = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [fieldName, declared] of entries) {
        const value = values[fieldName];
        const { writer, kind, key } = declared.setup;
        putOwn(out, key, writer ? writer(value, writeContext) : absent(value) ? null : kind.write(value, writeContext));
      }
      return out;
    }
  }
  Object.defineProperty(Declared, 'name', { value: name });
  return Declared as unknown as RecordClass<S>;
}
