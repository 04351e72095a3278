// The failure of every JSON reader, and the few facts about JSON values that
// the readers share.

export type JsonMap = Readonly<Record<string, unknown>>;

/** A decoded answer that does not have the shape its reader expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * How deeply a JSON value held by a record may nest. Equality, hash, the text
 * form and JSON.stringify all recurse, so a deeper value fails its reading
 * here rather than overflowing the stack later.
 */
export const maxJsonDepth = 1000;

export function tooDeep(): FormatError {
  return new FormatError(`a value nested deeper than ${maxJsonDepth} levels`);
}

/** Throws when `value` nests deeper than `maxJsonDepth`; walks without recursion. */
export function checkJsonDepth(value: unknown): void {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (item === null || typeof item !== 'object') continue;
    if (depth >= maxJsonDepth) throw tooDeep();
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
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
