// The decoders that run off the UI event loop: plain functions of the body text,
// so the same code runs in a worker and, where no worker exists, in place.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Background entry: the JSON object, or an empty map when the text does not decode or is not an object. */
export function decodeJson(text: string): JsonMap {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** Background entry: any decoded JSON value, or null when the text does not decode. */
export function decodeListJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export type DecodeKind = 'map' | 'list';

export interface DecodeRequest {
  readonly kind: DecodeKind;
  readonly text: string;
}

export function decodeBy(request: DecodeRequest): unknown {
  return request.kind === 'map' ? decodeJson(request.text) : decodeListJson(request.text);
}
