// The message look-up runtime behind the catalogs: locale names, the process-wide default
// locale, and the registry that answers a key from the catalog of that locale.

/** A catalog entry: gives its text for the message's arguments (fixed texts take none). */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** A fixed-text message: returns its text exactly as stored. */
export function simpleMessage(text: string): MessageFunction {
  return () => text;
}

/**
 * Builds a catalog map from a flat list where slot 2i is the key of entry i and slot 2i+1
 * its message. The map keeps the list's order. A malformed list is a fault in the catalog, so it
 * fails loudly instead of dropping entries.
 */
export function messagesFromSlots(slots: readonly (string | MessageFunction)[]): ReadonlyMap<string, MessageFunction> {
  if (slots.length % 2 !== 0) throw new Error(`Catalog list has an odd number of slots (${slots.length})`);
  const map = new Map<string, MessageFunction>();
  for (let i = 0; i < slots.length; i += 2) {
    const key = slots[i];
    const message = slots[i + 1];
    if (typeof key !== 'string' || typeof message !== 'function') {
      throw new Error(`Catalog slot ${i} does not hold a key followed by a message`);
    }
    if (map.has(key)) throw new Error(`Catalog key "${key}" appears twice`);
    map.set(key, message);
  }
  return map;
}

/** One locale's catalog: its locale name (also its text form) and its messages by key. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, MessageFunction>,
  ) {}

  lookupMessage(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * Canonical form of a locale name: "C" is "en_ISO"; names of up to four characters stay;
 * a longer name separated after its second or third character by "-" or "_" is rejoined
 * with "_", its region upper-cased when shorter than four characters ("ro-ro" → "ro_RO").
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const isSeparator = (c: string) => c === '-' || c === '_';
  const at = isSeparator(name[2]) ? 2 : isSeparator(name[3]) ? 3 : -1;
  if (at === -1) return name;
  const language = name.slice(0, at);
  const region = name.slice(at + 1);
  return `${language}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: what comes before its first "_" or "-", lower-cased. */
export function languagePart(name: string): string {
  const match = /^[^_-]*/.exec(name);
  return (match ? match[0] : name).toLowerCase();
}

// Language codes that were renamed; a name in either spelling finds a catalog under the other.
const languageAliases: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['he', 'iw'],
  ['in', 'id'],
  ['id', 'in'],
  ['no', 'nb'],
  ['nb', 'no'],
  ['tl', 'fil'],
  ['fil', 'tl'],
]);

/**
 * Resolves a locale name against a test of availability: the name itself, then its canonical
 * form, then its language part, then that language's alias. Gives the first accepted, else
 * the answer of `onFailure` (none by default).
 */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => string | undefined = () => undefined,
): string | undefined {
  const language = languagePart(name);
  const alias = languageAliases.get(language);
  const candidates = [name, canonicalizedLocale(name), language, ...(alias === undefined ? [] : [alias])];
  for (const candidate of candidates) {
    if (candidate !== '' && exists(candidate)) return candidate;
  }
  return onFailure(name);
}

let defaultLocaleName: string | undefined;

/** The process-wide default locale name of message look-ups and of formatting; none until set. */
export function getDefaultLocale(): string | undefined {
  return defaultLocaleName;
}

export function setDefaultLocale(name: string): void {
  defaultLocaleName = name;
}

/** Finds the catalog for a locale name, or none. */
export type CatalogFinder = (localeName: string) => MessageLookup | undefined;

/** The registry of catalogs by locale name; answers look-ups for the default locale. */
export class CompositeMessageLookup {
  private readonly catalogs = new Map<string, MessageLookup>();

  localeExists(name: string): boolean {
    return this.catalogs.has(name);
  }

  /** Registers the catalog the finder gives, under the name and its canonical form; a known name changes nothing. */
  addLocale(name: string, finder: CatalogFinder): void {
    if (this.catalogs.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalog = finder(canonical);
    if (catalog === undefined) return;
    this.catalogs.set(name, catalog);
    if (!this.catalogs.has(canonical)) this.catalogs.set(canonical, catalog);
  }

  registeredLocaleNames(): readonly string[] {
    return [...this.catalogs.keys()];
  }

  /** The catalog registered for a name, its canonical form or its language part. */
  catalogFor(name: string): MessageLookup | undefined {
    const resolved = verifiedLocale(name, (candidate) => this.catalogs.has(candidate));
    return resolved === undefined ? undefined : this.catalogs.get(resolved);
  }

  lookupMessage(defaultText: string, key: string, args: readonly unknown[]): string {
    const locale = getDefaultLocale();
    const message = locale === undefined ? undefined : this.catalogFor(locale)?.lookupMessage(key);
    return message === undefined ? defaultText : message(...args);
  }
}

/** Stands in until the first catalog is registered: every look-up gives its default text. */
class UninitializedMessageLookup {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }
}

let messageLookup: UninitializedMessageLookup | CompositeMessageLookup = new UninitializedMessageLookup();

/** Installs the registry once; later calls keep the one in place. */
export function initializeInternalMessageLookup(create: () => CompositeMessageLookup): CompositeMessageLookup {
  if (!(messageLookup instanceof CompositeMessageLookup)) messageLookup = create();
  return messageLookup;
}

/** The installed registry, or none while nothing has been registered. */
export function currentMessageLookup(): CompositeMessageLookup | undefined {
  return messageLookup instanceof CompositeMessageLookup ? messageLookup : undefined;
}

/** The text of `key` in the default locale's catalog, or `defaultText` when there is none. */
export function lookupMessage(defaultText: string, key: string, args: readonly unknown[] = []): string {
  return messageLookup.lookupMessage(defaultText, key, args);
}
