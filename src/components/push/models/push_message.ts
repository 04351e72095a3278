// Reading push messages: the XtremePush payload in a message's "message" entry, the
// notification id, and the app path a link stands for. Errors name keys, never values.
import { brandConfig } from '#/config/brand_selector';
import type { PushMessage } from '#/platform/push_messaging';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeMessage(message: PushMessage): string {
  return `RemoteMessage(messageId: ${message.messageId ?? 'null'}, keys: ${Object.keys(message.data).join(', ')})`;
}

/** A message's data without values (they may carry personal data), for the developer log. */
export function dataKeys(data: Readonly<Record<string, unknown>>): string {
  return `{${Object.keys(data).join(', ')}}`;
}

/** The "message" JSON of an XtremePush data message; null when absent. */
export function decodeXtremePushData(message: PushMessage): Record<string, unknown> | null {
  const raw = message.data.message;
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string') throw new TypeError('the data entry "message" is not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch (error) {
    // The parser's own text quotes the payload: name only the keys and the kind.
    const kind = error instanceof Error ? error.name : 'error';
    throw new TypeError(`the data entry "message" does not parse (${kind}); data keys: ${dataKeys(message.data)}`);
  }
  if (!isRecord(decoded)) throw new TypeError('the XtremePush data is not a JSON object');
  return decoded;
}

export function requiredText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`the XtremePush data has no text "${key}"`);
  return value;
}

/** A decimal integer in the 32-bit range of notification ids. */
export function noticeIdOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError('the XtremePush "id" is not a decimal integer');
  const id = Number(text);
  if (!Number.isSafeInteger(id) || id < -0x80000000 || id > 0x7fffffff) {
    throw new RangeError('the XtremePush "id" is out of the notification id range');
  }
  return id;
}

/** A 32-bit id for a message without one of its own, the same for the same message. */
export function derivedNoticeId(message: PushMessage): number {
  const source = message.messageId ?? `${message.notification?.title ?? ''}\n${message.notification?.body ?? ''}`;
  let hash = 0;
  for (let index = 0; index < source.length; index++) hash = (Math.imul(hash, 31) + source.charCodeAt(index)) | 0;
  return hash;
}

/**
 * An app path from a link of the operator's: the piece after the brand's site root, or
 * the link itself when it is a path. Anything else is not an app path.
 */
export function appPathOf(link: string): string | undefined {
  const root = brandConfig().siteRoot;
  if (root !== '' && link.includes(root)) {
    const pieces = link.split(root);
    if (pieces.length < 2) return undefined;
    return pieces[1];
  }
  return link.startsWith('/') ? link : undefined;
}
