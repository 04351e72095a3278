import { printError } from '#/utils/logger';
import { reportAccountProblem } from './account_problems';
import { decodeInBackground } from './background_decode';
import { type DecodeSource, isJsonMap, type JsonMap } from './json_decode';

const accountProblemCodes: readonly number[] = [21, 22, 23];

/** An exported CSV file whose body is (nearly) empty. */
function isEmptyCsvFile(map: JsonMap): boolean {
  const config = map.config;
  const data = map.data;
  if (!isJsonMap(config) || !isJsonMap(data)) return false;
  return config.responseType === 'blob' && data.type === 'text/csv' && typeof data.size === 'number' && data.size <= 3;
}

function messageText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Whether an answer reports an account problem: code 21, 22 or 23 in "result"."ResponseCode". */
export function isAccountProblem(map: JsonMap): boolean {
  const result = map.result;
  if (!isJsonMap(result) || !Object.hasOwn(result, 'ResponseCode')) return false;
  const code = result.ResponseCode;
  return typeof code === 'number' && accountProblemCodes.includes(code);
}

/** Reports the account problem of an answer through the account-problem hook. */
function checkAccountProblem(map: JsonMap): void {
  if (!isAccountProblem(map)) return;
  const result = map.result as JsonMap;
  reportAccountProblem(result.ResponseCode as number, messageText(result.ResponseMessage));
}

/**
 * Decodes a GET answer that should be a JSON object (an empty map otherwise) and runs the
 * account-problem check. Throws when "rows" comes with a "success" that is not a boolean.
 */
export function parseResponse(text: string): Promise<JsonMap> {
  return parseResponseSource({ text });
}

/** `parseResponse` of an answer given as text or as bytes (read in the worker when large). */
export async function parseResponseSource(source: DecodeSource): Promise<JsonMap> {
  return (await readResponseSource(source)).map;
}

/** What `parseResponseSource` gives, and whether the body really was a JSON object. */
export interface ReadResponse {
  readonly map: JsonMap;
  readonly isObject: boolean;
}

/** `parseResponseSource` that also tells an object from a body read as an empty map. */
export async function readResponseSource(source: DecodeSource): Promise<ReadResponse> {
  const decoded = await decodeInBackground({ ...source, kind: 'any' });
  const isObject = isJsonMap(decoded);
  return { map: checkedMap(isObject ? decoded : {}), isObject };
}

function checkedMap(map: JsonMap): JsonMap {
  if (isEmptyCsvFile(map)) {
    printError('empty');
    return map;
  }
  if (Object.hasOwn(map, 'coins')) return map;
  if (Object.hasOwn(map, 'rows') && Object.hasOwn(map, 'success')) {
    const success = map.success;
    if (typeof success !== 'boolean') {
      throw new TypeError(`"success" is not a boolean but ${success === null ? 'null' : typeof success}`);
    }
    if (success) return map;
  }
  checkAccountProblem(map);
  return map;
}

/** Decodes a GET answer that should be a JSON list; null when it is not one. */
export function parseListResponse(text: string): Promise<unknown[] | null> {
  return parseListResponseSource({ text });
}

/** `parseListResponse` of an answer given as text or as bytes. */
export async function parseListResponseSource(source: DecodeSource): Promise<unknown[] | null> {
  const decoded = await decodeInBackground({ ...source, kind: 'list' });
  return Array.isArray(decoded) ? decoded : null;
}
