/*
 * Checks the English and Romanian message catalogs against each other and against fixed texts.
 * Both are built once and only read, so the tests can run in any order. The general tests walk
 * over all keys for order, stable results and the few allowed differences, while the later ones
 * pin single texts letter by letter. The one message that takes arguments is left out of the walks
 * and has its own test.
 */
import { describe, expect, it } from 'vitest';
import type { MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesRo } from './messages_ro';

const en = messagesEn();
const ro = messagesRo();

/**
 * Calls the message without arguments, so a %s in a text comes back as it stands. A missing key
 * throws with the locale and the key, which says more than a failed comparison with undefined.
 */
const text = (catalog: MessageLookup, key: string): string => {
  const message = catalog.lookupMessage(key);
  if (!message) throw new Error(`${catalog.localeName} has no "${key}"`);
  return message();
};
const keysOf = (catalog: MessageLookup) => [...catalog.messages.keys()];
/**
 * Compares by UTF-16 code unit, not by the rules of a language, and sorts a copy because sort
 * works in place.
 */
const codeUnitOrder = (keys: readonly string[]) => [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

// The keys the accessor reads, with the text each catalog must give.
const accessorKeys: readonly (readonly [string, string, string])[] = [
  ['account', 'Account', 'Contul meu'],
  ['logOut', 'Log Out', 'Deconectare'],
  ['password', 'Password', 'Parolă'],
  ['errorLoadingImage', 'Error loading image', 'Eroare la încărcarea imaginii'],
  ['retry', 'Retry', 'Reîncercați'],
  ['noInternetConnectionTitle', 'No internet connection.', 'Fără conexiune la internet.'],
  [
    'noInternetConnectionSubTitle',
    'Looks like you don\u2019t have an internet connection! Want to try again?',
    'Se pare că nu aveți conexiune la internet! Doriți să încercați din nou?',
  ],
  ['youSpentSixtyMinutesInApp', 'You have spent 60 minutes in the app.', 'Ai petrecut 60 de minute în aplicație.'],
  ['success', 'Success', 'Succes'],
  ['name', 'Name', 'Nume'],
];

describe('both catalogs', () => {
  it('carry their locale name as their text form', () => {
    expect([en.toString(), ro.toString()]).toEqual(['en', 'ro']);
  });

  it.each(accessorKeys)('%s gives %j in English and %j in Romanian', (key, english, romanian) => {
    expect(text(en, key)).toBe(english);
    expect(text(ro, key)).toBe(romanian);
  });

  it.each([
    ['en', en],
    ['ro', ro],
  ])('%s: keys in code-unit order, every text non-empty and stable', (_name, catalog) => {
    const keys = keysOf(catalog);
    expect(keys).toEqual(codeUnitOrder(keys));
    // Capital V comes before small a in code units, and in the next line "10" comes before "2"
    // because the digits are compared as characters. A sort that ignores case or reads numbers
    // would turn both pairs round.
    expect(keys.indexOf('accountVerification')).toBeLessThan(keys.indexOf('accountability'));
    expect(keys.indexOf('abonDescription10')).toBeLessThan(keys.indexOf('abonDescription2'));
    for (const key of keys) {
      // This message needs two versions, which text() does not pass.
      if (key === 'newVersionAvailable') continue;
      const first = text(catalog, key);
      expect(first, key).not.toBe('');
      expect(text(catalog, key), key).toBe(first);
    }
  });

  it('English has every Romanian key in the same order, plus "enterCardHolderName" and "jan"', () => {
    const roKeys = keysOf(ro);
    const enKeys = keysOf(en);
    // Taken together, these two checks say that removing the two extra keys from English leaves
    // exactly the Romanian list, order included.
    expect(enKeys.filter((key) => !roKeys.includes(key))).toEqual(['enterCardHolderName', 'jan']);
    expect(enKeys.filter((key) => roKeys.includes(key))).toEqual(roKeys);
    expect(enKeys.indexOf('enterCardHolderName')).toBe(enKeys.indexOf('enterCardExpirationDate') + 1);
    expect(enKeys.indexOf('jan')).toBe(enKeys.indexOf('jackpots') + 1);
    // Looked up directly, because text() would throw on the missing key.
    expect(ro.lookupMessage('jan')).toBeUndefined();
    expect(ro.lookupMessage('enterCardHolderName')).toBeUndefined();
  });

  it('no text echoes its key except the words that are the same in both', () => {
    const sameAsKey = (catalog: MessageLookup) =>
      keysOf(catalog).filter((key) => key !== 'newVersionAvailable' && text(catalog, key) === key);
    // Listed in catalog order. The English side is held only as a count, so adding or rewording a
    // text that equals its key means changing the 47.
    expect(sameAsKey(ro)).toEqual(['apr', 'aug', 'dec', 'feb', 'lei', 'mar', 'oct', 'sec', 'sep']);
    expect(sameAsKey(en)).toHaveLength(47);
  });
});

describe('newVersionAvailable', () => {
  it.each([
    [en, 'A new version of Zuvaro is available! Version 2.1 is now available.\nYou are currently using version 2.0.'],
    [
      ro,
      'O nouă versiune a Zuvaro este disponibilă! Versiunea 2.1 este acum disponibilă.\nÎn prezent utilizați versiunea 2.0.',
    ],
  ])('is a function of the two versions (%s)', (catalog, expected) => {
    const message = catalog.lookupMessage('newVersionAvailable');
    // A function's length is its number of declared parameters; the new version goes first and the
    // one in use second.
    expect(message?.length).toBe(2);
    expect(message?.('2.1', '2.0')).toBe(expected);
  });
});

describe('Romanian texts', () => {
  // The comparison is exact, so the space at the end of agreeWith and at the start of toGetOne
  // counts, as do line breaks.
  it.each([
    ['lastName', 'Nume'],
    ['okay', 'Am înțeles'],
    ['iGotIt', 'Am inteles'],
    ['pageNotFound', 'Page not found.'],
    ['yesterday', 'Yesterday'],
    ['may', 'mai'],
    ['jun', 'iun'],
    ['jul', 'iul'],
    ['nov', 'noi'],
    ['feb', 'feb'],
    ['agreeWith', 'Sunt de acord cu '],
    ['toGetOne', ' pentru a primi unul.'],
    ['nextBeginIn', 'Următorul\nîncepe în:'],
    ['yourIdentityVerificationPeriodWillExpire', 'Perioada dvs. de verificare a identității va expira după %s zile.'],
    ['internalError', 'Eroare internă'],
    ['tryAgaint', 'Incearcă din nou'],
    ['smsCode', 'Retrimite codul prin SMS'],
    ['transactionsHistory', 'Istoric tranzacții'],
    ['mo', 'LU'],
  ])('%s gives %j', (key, expected) => {
    expect(text(ro, key)).toBe(expected);
  });

  // The letters look nearly alike but are different characters: U+015F and U+0163 have a cedilla,
  // U+0219 and U+021B a comma below. The escapes keep the difference visible, and replacing one
  // kind with the other in the catalog fails here.
  it('keeps the cedilla and the comma-below spellings apart', () => {
    expect(text(ro, 'possibleZuvaro')).toBe('C\u00e2\u015ftig Poten\u0163ial');
    expect(text(ro, 'potentialWinning')).toBe('C\u00e2\u0219tig Poten\u021bial');
  });
});

describe('English texts', () => {
  it.each([
    ['jan', 'jan'],
    ['enterCardHolderName', 'Please enter card holder name'],
    ['tryAgaint', 'Try Again'],
    ['agreeWith', 'I agree with the '],
    ['toGetOne', ' to get one.'],
    ['nextBeginIn', 'Next\nbegins\nin:'],
    ['youCanRequestANewSMSCode', 'You can request a new SMS code in %s seconds'],
    ['internalError', 'Internal Error'],
    ['cnp', 'CNP'],
  ])('%s gives %j', (key, expected) => {
    expect(text(en, key)).toBe(expected);
  });

  it('holds no Romanian letters', () => {
    // Collects the keys instead of stopping at the first, so a failure names each text concerned.
    // The pattern holds both the cedilla and the comma-below letters.
    const romanian = keysOf(en).filter(
      (key) => key !== 'newVersionAvailable' && /[ăâîșțşţĂÂÎȘȚŞŢ]/.test(text(en, key)),
    );
    expect(romanian).toEqual([]);
  });
});
