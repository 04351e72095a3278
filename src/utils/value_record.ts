// Immutable value records: deep value equality, a hash consistent with it, a
// text form, a JSON writer and a copy with changed fields, all driven by one
// ordered field table per record class.

import { maxJsonDepth, tooDeep } from './format_error';

/** A field of a record: its name in code and its key in JSON. */
export type FieldSpec<F> = readonly [name: keyof F & string, jsonKey: string];

export interface RecordSpec<F> {
  /** Written into the text form; kept explicitly because builds minify class names. */
  readonly name: string;
  readonly fields: readonly FieldSpec<F>[];
}

export function recordSpec<F>(name: string, fields: readonly FieldSpec<F>[]): RecordSpec<F> {
  return { name, fields };
}

export abstract class ValueRecord<F extends object> {
  protected constructor(fields: F) {
    const target = this as unknown as Record<string, unknown>;
    for (const [name] of this.tableOf().fields) target[name] = fields[name];
    Object.freeze(this);
  }

  private tableOf(): RecordSpec<F> {
    return this.spec;
  }

  /** Implemented as a prototype getter, so it is there while the base constructor runs. */
  protected abstract get spec(): RecordSpec<F>;

  /** The fields as a plain object, in table order. */
  fields(): F {
    const out: Record<string, unknown> = {};
    for (const [name] of this.spec.fields) out[name] = (this as unknown as Record<string, unknown>)[name];
    return out as F;
  }

  /** A copy where each named field takes the given value (an explicit undefined makes it absent). */
  copyWith(changes: Partial<F>): this {
    const make = this.constructor as new (fields: F) => this;
    return new make({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields() as Record<string, unknown>;
    const theirs = other.fields() as Record<string, unknown>;
    return this.spec.fields.every(([name]) => valueEquals(mine[name], theirs[name]));
  }

  hashCode(): number {
    const values = this.fields() as Record<string, unknown>;
    let hash = stringHash(this.spec.name);
    for (const [name] of this.spec.fields) hash = combine(hash, valueHash(values[name]));
    return hash;
  }

  /** The value written for a field in the text form; records override it to hide secrets. */
  protected describeField(_name: keyof F & string, value: unknown): string {
    return describeValue(value);
  }

  toString(): string {
    const values = this.fields() as Record<string, unknown>;
    const parts = this.spec.fields.map(([name]) => `${name}: ${this.describeField(name, values[name])}`);
    return `${this.spec.name}(${parts.join(', ')})`;
  }

  /** Every key of the table in order; absent values as null, nested records left as records. */
  toJson(): Record<string, unknown> {
    const values = this.fields() as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [name, key] of this.spec.fields) out[key] = values[name] ?? null;
    return out;
  }

  /** Lets JSON.stringify encode nested records through their own writers. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasMethod<K extends string>(value: unknown, name: K): value is Record<K, (...args: unknown[]) => unknown> {
  return value !== null && typeof value === 'object' && typeof (value as Record<string, unknown>)[name] === 'function';
}

/** Deep equality: records by their own equality, lists in order, maps by their entries. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // 0 and -0 are the same number here, as JSON sees them.
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (a instanceof ValueRecord) return a.equals(b);
  if (hasMethod(a, 'equals')) return Boolean(a.equals(b));
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/** A hash consistent with `valueEquals` (map entries hashed without regard to their order). */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof ValueRecord) return value.hashCode();
  if (hasMethod(value, 'hashCode')) return Number(value.hashCode()) | 0;
  if (value instanceof Date) return stringHash(`d${value.getTime()}`);
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 1);
  if (isPlainObject(value)) {
    let sum = 0;
    for (const [key, item] of Object.entries(value)) sum = (sum + (stringHash(key) ^ valueHash(item))) | 0;
    return combine(7, sum);
  }
  if (typeof value === 'number') return stringHash(`n${value === 0 ? 0 : value}`);
  return stringHash(`${typeof value}:${String(value)}`);
}

/** The text form of a field value: null for absent, lists in brackets, maps in braces. */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof ValueRecord) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${describeValue(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Sets a key as an own data property, so "__proto__" stays an ordinary key. */
export function putOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const ownedJson = new WeakSet<object>();

/**
 * A deep copy of a JSON value that nobody can change. Keys are set as own data
 * properties, so "__proto__" or "constructor" stays an ordinary key of the copy.
 * A value nested deeper than `maxJsonDepth` fails with a FormatError.
 */
export function frozenJson<T>(value: T): T {
  return frozenCopy(value, 0);
}

function frozenCopy<T>(value: T, depth: number): T {
  if (value === null || typeof value !== 'object' || ownedJson.has(value)) return value;
  if (depth >= maxJsonDepth) throw tooDeep();
  if (Array.isArray(value)) return owned(Object.freeze(value.map((item) => frozenCopy(item, depth + 1)))) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) putOwn(out, key, frozenCopy(item, depth + 1));
    return owned(Object.freeze(out)) as T;
  }
  return value;
}

function owned<T extends object>(value: T): T {
  ownedJson.add(value);
  return value;
}

const views = new WeakMap<object, object>();
const viewSet = new WeakSet<object>();

function refuse(): never {
  throw new TypeError('A read-only view cannot be changed');
}

/**
 * A read-only view of a JSON value, sharing it rather than copying: reading
 * goes through to the value, any change through the view throws.
 */
export function readOnlyView<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  // A frozen value cannot be wrapped (its properties must read back as they are).
  if (viewSet.has(value)) return value;
  if (Object.isFrozen(value)) return frozenJson(value);
  const known = views.get(value);
  if (known) return known as T;
  const view = new Proxy(value, {
    get(target, key, receiver) {
      const item: unknown = Reflect.get(target, key, receiver);
      return typeof item === 'object' && item !== null ? readOnlyView(item) : item;
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
  views.set(value, view);
  viewSet.add(view);
  return view;
}
