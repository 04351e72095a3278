// Finds and registers the built-in catalog of a locale. Both catalogs ship with the app, so
// nothing is fetched and loading a locale never waits.

import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  type MessageLookup,
  verifiedLocale,
} from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesRo } from './messages_ro';

// One loader per locale that has a catalog; each is done as soon as it is called.
const _deferredLibraries: ReadonlyMap<string, () => void> = new Map([
  ['en', () => {}],
  ['ro', () => {}],
]);

function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'ro':
      return messagesRo();
    default:
      return undefined;
  }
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
 * Registers the catalog of `localeName` (itself, its canonical form or its language part) with
 * the process-wide message look-up. True when a catalog was found; false, and nothing
 * registered, otherwise. Never throws.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (availableLocale === undefined) return false;
  _deferredLibraries.get(availableLocale)?.();
  const lookup = initializeInternalMessageLookup(() => new CompositeMessageLookup());
  lookup.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
