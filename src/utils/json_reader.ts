// Readers of single members of decoded JSON, for code that reads an answer by
// hand. Each gives the value its rule allows or throws a FormatError naming the
// key; the rules are those of the record declarations (record_schema), so a
// member read here fails exactly as it would inside a declared record.

import { FormatError, isJsonMap, type JsonMap, kindOf } from './format_error';
import { field, numericTextValue, type ReadContext } from './record_schema';

export { FormatError, isJsonMap, type JsonMap, kindOf } from './format_error';

const copied: ReadContext = { shareJson: false };

/** The value as a JSON object, or a FormatError. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`"${what}": expected an object, got ${kindOf(value)}`);
  return value;
}

/** Any JSON number, truncated toward zero; absent when missing or null. */
export function optInt(json: JsonMap, key: string): number | undefined {
  return field.int(key).read(json, copied);
}

export function intOr(json: JsonMap, key: string, fallback: number): number {
  return field.int(key).or(fallback).read(json, copied) as number;
}

export function requiredInt(json: JsonMap, key: string): number {
  return field.int(key).required().read(json, copied) as number;
}

/** Any JSON number as a real; absent when missing or null. */
export function optNumber(json: JsonMap, key: string): number | undefined {
  return field.number(key).read(json, copied);
}

/** Points never fail: a number, numeric text (blanks and exponent allowed), else 0. */
export const toDouble: (value: unknown) => number = numericTextValue;

export function optText(json: JsonMap, key: string): string | undefined {
  return field.text(key).read(json, copied);
}

export function textOr(json: JsonMap, key: string, fallback: string): string {
  return field.text(key).or(fallback).read(json, copied) as string;
}

export function requiredText(json: JsonMap, key: string): string {
  return field.text(key).required().read(json, copied) as string;
}

export function requiredBool(json: JsonMap, key: string): boolean {
  return field.bool(key).required().read(json, copied) as boolean;
}

/** A nested object read by `read`; absent when missing or null. */
export function optObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  return field.record(key, () => ({ fromJson: read })).read(json, copied);
}

export function requiredObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T {
  return field
    .record(key, () => ({ fromJson: read }))
    .required()
    .read(json, copied) as T;
}

/** A list of objects read by `read`; absent when missing or null. */
export function optList<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): readonly T[] | undefined {
  return field.records(key, () => ({ fromJson: read })).read(json, copied);
}

/** As `optList`, with the empty list for missing or null. */
export function listOr<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): readonly T[] {
  return optList(json, key, read) ?? Object.freeze([]);
}

/** An object whose every value is text; absent when missing or null. */
export function optTextMap(json: JsonMap, key: string): Readonly<Record<string, string>> | undefined {
  return field.textMap(key).read(json, copied);
}

/** An object of any JSON values, kept as a read-only copy; absent when missing or null. */
export function optJsonMap(json: JsonMap, key: string): JsonMap | undefined {
  return field.jsonMap(key).read(json, copied);
}

/** Any JSON value as received (read-only); absent when missing or null. */
export function optJson(json: JsonMap, key: string): unknown {
  return field.json(key).read(json, copied);
}
