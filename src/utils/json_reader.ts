// Strict readers of decoded JSON for the server models. Each reader either
// gives the value its rule allows or throws a FormatError naming the key, so
// one bad member fails the reading of the whole answer.

import { frozenJson } from './value_record';

export type JsonMap = Readonly<Record<string, unknown>>;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new FormatError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** Only own keys count: "constructor" or "__proto__" a map does not hold is absent. */
const own = (json: JsonMap, key: string): unknown => (Object.hasOwn(json, key) ? json[key] : undefined);

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The value as a JSON object, or a FormatError. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

/** Any JSON number, truncated toward zero; absent when missing or null. */
export function optInt(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return Math.trunc(value);
}

export function intOr(json: JsonMap, key: string, fallback: number): number {
  return optInt(json, key) ?? fallback;
}

export function requiredInt(json: JsonMap, key: string): number {
  const value = optInt(json, key);
  if (value === undefined) fail(key, 'a number', own(json, key));
  return value;
}

/** Any JSON number as a real; absent when missing or null. */
export function optNumber(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Points never fail: a number, numeric text (blanks and exponent allowed), else 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalText.test(text) ? Number(text) : 0;
  }
  return 0;
}

export function optText(json: JsonMap, key: string): string | undefined {
  const value = own(json, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function textOr(json: JsonMap, key: string, fallback: string): string {
  return optText(json, key) ?? fallback;
}

export function requiredText(json: JsonMap, key: string): string {
  const value = optText(json, key);
  if (value === undefined) fail(key, 'text', own(json, key));
  return value;
}

export function requiredBool(json: JsonMap, key: string): boolean {
  const value = own(json, key);
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

/** A nested object read by `read`; absent when missing or null. */
export function optObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = own(json, key);
  if (absent(value)) return undefined;
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return read(value);
}

export function requiredObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T {
  const value = own(json, key);
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return read(value);
}

/** A list of objects read by `read`; absent when missing or null. */
export function optList<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): readonly T[] | undefined {
  const value = own(json, key);
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return Object.freeze(
    value.map((item, i) => {
      if (!isJsonMap(item)) fail(`${key}[${i}]`, 'an object', item);
      return read(item);
    }),
  );
}

/** As `optList`, with the empty list for missing or null. */
export function listOr<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): readonly T[] {
  return optList(json, key, read) ?? Object.freeze([]);
}

/** An object whose every value is text; absent when missing or null. */
export function optTextMap(json: JsonMap, key: string): Readonly<Record<string, string>> | undefined {
  const value = own(json, key);
  if (absent(value)) return undefined;
  if (!isJsonMap(value)) fail(key, 'an object', value);
  const out: Record<string, string> = {};
  for (const [entryKey, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') fail(`${key}.${entryKey}`, 'text', entry);
    // A key is data: "__proto__" must become an own key, not the copy's prototype.
    Object.defineProperty(out, entryKey, { value: entry, enumerable: true, writable: true, configurable: true });
  }
  return Object.freeze(out);
}

/** An object of any JSON values, kept as a read-only copy; absent when missing or null. */
export function optJsonMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = own(json, key);
  if (absent(value)) return undefined;
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return frozenJson(value);
}

/** Any JSON value as received (read-only); absent when missing or null. */
export function optJson(json: JsonMap, key: string): unknown {
  const value = own(json, key);
  return absent(value) ? undefined : frozenJson(value);
}
