// Finds and registers the built-in catalog of a locale. Romanian, the language every start
// begins in, is part of the start-up bundle; English is fetched by `loadCatalog` the first
// time it is needed, before the app switches to it. Registering a catalog never waits.

import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  type MessageLookup,
  verifiedLocale,
} from './message_lookup';
import { messages as messagesRo } from './messages_ro';

type CatalogFactory = () => MessageLookup;

// One loader per locale that has a catalog: it makes the catalog's module available.
const _deferredLibraries: ReadonlyMap<string, () => Promise<CatalogFactory>> = new Map([
  ['en', async () => (await import('./messages_en')).messages],
  ['ro', async () => messagesRo],
]);

const loadedCatalogs = new Map<string, CatalogFactory>([['ro', messagesRo]]);
// Names asked for before their catalog had arrived: registered as soon as it does.
const pendingNames = new Set<string>();

function _findExact(localeName: string): MessageLookup | undefined {
  return loadedCatalogs.get(localeName)?.();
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

/**
 * Makes the catalog of `localeName` (itself, its canonical form or its language part) ready for
 * `initializeMessages`. True when the locale has a catalog and it is now loaded; false for a
 * locale without one or when its module could not be fetched. Never throws.
 */
export async function loadCatalog(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  const loader = availableLocale === undefined ? undefined : _deferredLibraries.get(availableLocale);
  if (availableLocale === undefined || loader === undefined) return false;
  if (loadedCatalogs.has(availableLocale)) return true;
  try {
    loadedCatalogs.set(availableLocale, await loader());
  } catch {
    return false;
  }
  for (const name of [...pendingNames]) {
    if (initializeMessages(name)) pendingNames.delete(name);
  }
  return true;
}

/**
 * Registers the catalog of `localeName` (itself, its canonical form or its language part) with
 * the process-wide message look-up. True when a loaded catalog was found; false, and nothing
 * registered, otherwise: for a locale without a catalog, and for one `loadCatalog` has not loaded
 * yet, which is then registered when it arrives.
 * Never throws and never waits.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => loadedCatalogs.has(name));
  if (availableLocale === undefined) {
    if (verifiedLocale(localeName, (name) => _deferredLibraries.has(name)) !== undefined) pendingNames.add(localeName);
    return false;
  }
  const lookup = initializeInternalMessageLookup(() => new CompositeMessageLookup());
  lookup.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
