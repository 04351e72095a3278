// Turning an answer's bytes into text: strict UTF-8 where the gateway insists on it,
// otherwise by the charset the answer declares.

/** Raised when bytes that must be UTF-8 are not. */
export class MalformedUtf8Error extends Error {
  constructor() {
    super('FormatException: the answer body is not valid UTF-8');
    this.name = 'MalformedUtf8Error';
  }

  override toString(): string {
    return this.message;
  }
}

/** Raised when bytes declared as US-ASCII hold a byte above 127. */
export class MalformedAsciiError extends Error {
  constructor() {
    super('FormatException: the answer body is not valid US-ASCII');
    this.name = 'MalformedAsciiError';
  }

  override toString(): string {
    return this.message;
  }
}

export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new MalformedUtf8Error();
  }
}

/**
 * True ISO-8859-1: every byte is the code point of the same value. (The browser's
 * "iso-8859-1" decoder is windows-1252 and maps 0x80-0x9F elsewhere.)
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function decodeAsciiStrict(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte > 0x7f)) throw new MalformedAsciiError();
  return decodeLatin1(bytes);
}

type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

const charsetNames: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

interface MediaType {
  readonly type: string;
  readonly charset: string | undefined;
}

export function parseContentType(header: string): MediaType {
  const [type, ...parameters] = header.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'latin-1';
  const media = parseContentType(contentType);
  if (media.charset === undefined) return media.type === 'application/json' ? 'utf-8' : 'latin-1';
  return charsetNames[media.charset] ?? 'latin-1';
}

/**
 * The body text by the answer's "Content-Type": JSON without a charset is UTF-8; no
 * header, no charset on another type, or a charset not known here is Latin-1.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8Strict(bytes);
    case 'us-ascii':
      return decodeAsciiStrict(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}
