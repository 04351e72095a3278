// Finds and registers the built-in catalog of a locale. Each catalog is a module fetched by
// `loadCatalog`. Romanian, the language every start begins in, answers from the texts the
// accessor reads (messages_ro_start, in the start-up bundle) until its full catalog has arrived;
// that is fetched when idle once the home shows. English is fetched when the app configuration
// switches to it, which awaits it. Registering a catalog never waits.

import { prefetchWhenIdle } from '#/utils/lazy_page';
import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  MessageLookup,
  type MessageFunction,
  verifiedLocale,
} from './message_lookup';
import { romanianAtStart } from './messages_ro_start';

type CatalogFactory = () => MessageLookup;

// One loader per locale that has a catalog: it makes the catalog's module available.
const _deferredLibraries: ReadonlyMap<string, () => Promise<CatalogFactory>> = new Map([
  ['en', async () => (await import('./messages_en')).messages],
  ['ro', async () => (await import('./messages_ro')).messages],
]);

// What a catalog answers while its module is on its way; a locale without one gives the defaults.
const startParts: ReadonlyMap<string, MessageLookup> = new Map([['ro', romanianAtStart]]);

const loadedCatalogs = new Map<string, CatalogFactory>();
const arrivingCatalogs = new Map<string, ArrivingCatalog>();

/**
 * Stands registered for a catalog whose module is still on its way: until the module has
 * arrived a look-up answers from the locale's start part, if any, else with the caller's default
 * text; after, with the module's text.
 */
class ArrivingCatalog extends MessageLookup {
  constructor(localeName: string) {
    super(localeName, startParts.get(localeName)?.messages ?? new Map());
  }

  override lookupMessage(key: string): MessageFunction | undefined {
    const loaded = loadedCatalogs.get(this.localeName);
    return loaded === undefined ? super.lookupMessage(key) : loaded().lookupMessage(key);
  }
}

function arrivingCatalog(localeName: string): ArrivingCatalog {
  let catalog = arrivingCatalogs.get(localeName);
  if (catalog === undefined) {
    catalog = new ArrivingCatalog(localeName);
    arrivingCatalogs.set(localeName, catalog);
  }
  return catalog;
}

function _findExact(localeName: string): MessageLookup | undefined {
  const loaded = loadedCatalogs.get(localeName);
  if (loaded !== undefined) return loaded();
  return _deferredLibraries.has(localeName) ? arrivingCatalog(localeName) : undefined;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(locale, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

function availableLocaleOf(localeName: string): string | undefined {
  return verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
}

/**
 * Makes the catalog of `localeName` (itself, its canonical form or its language part) ready.
 * True when the locale has a catalog and it is now loaded; false for a locale without one or
 * when its module could not be fetched. Never throws.
 */
export async function loadCatalog(localeName: string): Promise<boolean> {
  const availableLocale = availableLocaleOf(localeName);
  const loader = availableLocale === undefined ? undefined : _deferredLibraries.get(availableLocale);
  if (availableLocale === undefined || loader === undefined) return false;
  if (loadedCatalogs.has(availableLocale)) return true;
  try {
    loadedCatalogs.set(availableLocale, await loader());
  } catch {
    return false;
  }
  return true;
}

/**
 * Registers the catalog of `localeName` (itself, its canonical form or its language part) with
 * the process-wide message look-up. True when the locale has a catalog, which is then
 * registered; false, and nothing registered, otherwise. A catalog whose module has not arrived
 * yet answers from its start part (Romanian) or with the caller's default text (English) until
 * `loadCatalog` has brought it. It does not fetch the module itself: every start names English
 * before the stored locale is read, and the start-up would then carry the English catalog.
 * Never throws and never waits.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = availableLocaleOf(localeName);
  if (availableLocale === undefined) return false;
  const lookup = initializeInternalMessageLookup(() => new CompositeMessageLookup());
  lookup.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

// Nothing the screens read waits for it: the full Romanian catalog comes when the home is idle.
prefetchWhenIdle(() => loadCatalog('ro'));
