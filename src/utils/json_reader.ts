// Readers of single members of decoded JSON, for code that reads an answer by
// hand. Each gives the value its rule allows or throws a FormatError naming the
// key; the rules are those of the record declarations (record_schema), so a
// member read here fails exactly as it would inside a declared record.

import { FormatError, isJsonMap, type JsonMap, kindOf } from './format_error';
import { field, type ReadContext } from './record_schema';

export { FormatError, isJsonMap, type JsonMap, kindOf } from './format_error';

const copied: ReadContext = { shareJson: false };

/** The value as a JSON object, or a FormatError. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`"${what}": expected an object, got ${kindOf(value)}`);
  return value;
}

export function requiredInt(json: JsonMap, key: string): number {
  return field.int(key).required().read(json, copied) as number;
}

export function optText(json: JsonMap, key: string): string | undefined {
  return field.text(key).read(json, copied);
}
