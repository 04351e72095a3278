// The decoders that run off the UI event loop: plain functions of the body, so the
// same code runs in a worker and, where no worker exists, in place.
import { decodeBodyText, decodeUtf8Strict } from './body_text';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Background entry: the JSON object, or an empty map when the text does not decode or is not an object. */
function decodeJson(text: string): JsonMap {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** Background entry: any decoded JSON value, or null when the text does not decode. */
function decodeListJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** "map": an object or an empty map; "list" and "any": any decoded JSON value, or null when it does not decode. */
type DecodeKind = 'map' | 'list' | 'any';

/** The body as text, or as the answer's bytes with how to read them. */
export type DecodeSource =
  | { readonly text: string }
  | {
      readonly bytes: Uint8Array;
      /** Strict UTF-8 whatever the answer declares; otherwise by its "Content-Type". */
      readonly strictUtf8: boolean;
      readonly contentType: string | null;
    };

export type DecodeRequest = DecodeSource & {
  readonly kind: DecodeKind;
  /** When set, a worker hands the value back in pieces of about this many characters. */
  readonly pieceChars?: number;
};

/** The body text; throws a malformed-text error when the bytes are not of their charset. */
function textOf(source: DecodeSource): string {
  if ('text' in source) return source.text;
  return source.strictUtf8 ? decodeUtf8Strict(source.bytes) : decodeBodyText(source.bytes, source.contentType);
}

export function sizeOf(source: DecodeSource): number {
  return 'text' in source ? source.text.length : source.bytes.length;
}

export function decodeBy(request: DecodeRequest): unknown {
  const text = textOf(request);
  return request.kind === 'map' ? decodeJson(text) : decodeListJson(text);
}
