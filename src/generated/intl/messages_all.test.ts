/*
 * Checks the path of a text from locale name to catalog to answer: how names are resolved, what a
 * registered catalog answers before and after its module arrives, what registration changes, and
 * which slot lists are refused. `initializeMessages` registers a catalog, `loadCatalog` brings its
 * module, and `setDefaultLocale` picks the catalog `lookupMessage` reads; the three are
 * independent, so the tests vary their order. The shared bindings are reassigned by the hooks, and
 * the tests must go through them to reach the same module instances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The look-up registry and the default locale are process-wide: every test starts from fresh
// modules, with both catalogs arrived unless the test is about their arrival.
type Runtime = typeof import('./message_lookup');
/**
 * Filled by the hooks instead of static imports: a static import would stay bound to the instance
 * loaded before the reset, with a registry and default locale of its own.
 */
let runtime: Runtime;
let initializeMessages: typeof import('./messages_all')['initializeMessages'];
let loadCatalog: typeof import('./messages_all')['loadCatalog'];
let messagesRo: typeof import('./messages_ro')['messages'];
let messagesEn: typeof import('./messages_en')['messages'];

beforeEach(async () => {
  // The reset must precede the imports, which then evaluate the modules anew. `messages_all` gets
  // the same fresh `message_lookup` as `runtime`, so what it registers is visible here.
  vi.resetModules();
  runtime = await import('./message_lookup');
  ({ initializeMessages, loadCatalog } = await import('./messages_all'));
  ({ messages: messagesRo } = await import('./messages_ro'));
  ({ messages: messagesEn } = await import('./messages_en'));
  // Loading fills the map of loaded catalogs but registers nothing, so a test still begins without
  // a registry.
  await loadCatalog('en');
  await loadCatalog('ro');
});

/**
 * No registry and an empty one both read as an empty list.
 */
const registered = () => runtime.currentMessageLookup()?.registeredLocaleNames() ?? [];

describe('locale names', () => {
  // "abcd" stays because of its length, "abcdef" because it has no separator at index 2 or 3. In
  // "fil-ph" the separator is at index 3, giving "fil" and "PH"; "Hant" and "Latn" have four
  // letters and keep their case.
  it.each([
    ['ro', 'ro'],
    ['ro_RO', 'ro_RO'],
    ['ro-RO', 'ro_RO'],
    ['ro-ro', 'ro_RO'],
    ['en_us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hant', 'zh_Hant'],
    ['sr-Latn', 'sr_Latn'],
    ['fr', 'fr'],
    ['abcd', 'abcd'],
    ['abcdef', 'abcdef'],
    ['C', 'en_ISO'],
    ['', ''],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(runtime.canonicalizedLocale(name)).toBe(canonical);
  });

  // "iw" fails as name, canonical form and language, then succeeds through its alias "he". For the
  // empty name the candidates are all empty and are skipped, so the failure answer, undefined,
  // comes back.
  it.each([
    ['ro', 'ro'],
    ['ro_RO', 'ro'],
    ['ro-RO', 'ro'],
    ['en_US', 'en'],
    ['iw', 'he'],
    ['fr', undefined],
    ['', undefined],
  ])('%j resolves against {ro, en, he} to %j', (name, resolved) => {
    const available = new Set(['ro', 'en', 'he']);
    expect(runtime.verifiedLocale(name, (candidate) => available.has(candidate))).toBe(resolved);
  });

  it('prefers the name itself over its canonical form and its language', () => {
    const available = new Set(['ro-RO', 'ro_RO', 'ro']);
    expect(runtime.verifiedLocale('ro-RO', (candidate) => available.has(candidate))).toBe('ro-RO');
    // Both "ro_RO" and "ro" remain available, so the next answer shows that the canonical form is
    // tried before the language.
    available.delete('ro-RO');
    expect(runtime.verifiedLocale('ro-RO', (candidate) => available.has(candidate))).toBe('ro_RO');
  });
});

describe('loading a catalog', () => {
  // Runs after the outer hook and drops the module instances into which that one loaded both
  // catalogs, so here nothing has arrived. `messagesRo` and `messagesEn` still belong to the
  // dropped instances and must not be compared with catalogs found here.
  beforeEach(async () => {
    vi.resetModules();
    runtime = await import('./message_lookup');
    ({ initializeMessages, loadCatalog } = await import('./messages_all'));
  });

  // The result depends on whether a loader exists, not on whether the module is there. "ro_RO" is
  // resolved to "ro" before registration, so the registry holds that one name.
  it.each([
    ['en', true, 'en'],
    ['en_US', true, 'en'],
    ['ro', true, 'ro'],
    ['ro_RO', true, 'ro'],
    ['fr', false, undefined],
  ])('before English has arrived, %j gives %j at once and registers %j', (name, result, catalog) => {
    expect(initializeMessages(name)).toBe(result);
    expect(registered()).toEqual(catalog === undefined ? [] : [catalog]);
    expect(runtime.currentMessageLookup()?.catalogFor(name)?.localeName).toBe(catalog);
  });

  it('English answers the default texts until its module arrives, then its own', async () => {
    expect(initializeMessages('ro')).toBe(true);
    expect(initializeMessages('en')).toBe(true);
    expect(registered()).toEqual(['ro', 'en']);
    runtime.setDefaultLocale('en');
    expect(runtime.lookupMessage('the default', 'retry')).toBe('the default');

    expect(await loadCatalog('en')).toBe(true);
    expect(runtime.lookupMessage('the default', 'retry')).toBe('Retry');
    expect(runtime.lookupMessage('the default', 'noSuchKey')).toBe('the default');
    // "en_US" resolves to "en", which is already loaded, so this succeeds without running the
    // loader again.
    expect(await loadCatalog('en_US')).toBe(true);
    expect(initializeMessages('en')).toBe(true);
    expect(registered()).toEqual(['ro', 'en']);
    runtime.setDefaultLocale('ro');
    // "retry" is among the Romanian start texts, so it needs no `loadCatalog('ro')`.
    expect(runtime.lookupMessage('x', 'retry')).toBe('Reîncercați');
  });

  it('Romanian answers the texts the accessor reads until its full catalog arrives, then all', async () => {
    expect(initializeMessages('ro_RO')).toBe(true);
    runtime.setDefaultLocale('ro_RO');
    expect(runtime.lookupMessage('the default', 'retry')).toBe('Reîncercați');
    // "aboutUs" is outside the start texts and so shows whether the full catalog is in use.
    expect(runtime.lookupMessage('the default', 'aboutUs')).toBe('the default');

    expect(await loadCatalog('ro')).toBe(true);
    expect(runtime.lookupMessage('the default', 'retry')).toBe('Reîncercați');
    expect(runtime.lookupMessage('the default', 'aboutUs')).toBe('Despre noi');
    // The full Romanian catalog lacks "jan" too, so arrival does not change this answer.
    expect(runtime.lookupMessage('the default', 'jan')).toBe('the default');
  });

  it('every text the accessor reads is the full catalog\'s before that has arrived', async () => {
    // Imported after the reset, so `S` shares the registry and default locale with `runtime`.
    const { S } = await import('../l10n');
    const s = S.load({ languageCode: 'ro' });
    // The getters are taken from the prototype, so a newly added one is checked without editing
    // this test. The constructor has no `get` and drops out.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    // A function, because the texts are read twice: once before the catalog arrives and once
    // after.
    const texts = () => getters.map((name) => [name, Reflect.get(s, name)]);
    const early = texts();

    expect(await loadCatalog('ro')).toBe(true);
    const ro = (await import('./messages_ro')).messages();
    // Asks the full catalog directly, without default texts: a getter whose key is missing there
    // gives undefined and fails the comparison.
    expect(early).toEqual(getters.map((name) => [name, ro.lookupMessage(name)?.()]));
    expect(texts()).toEqual(early);
    // With no getters found, the comparisons above would hold between empty lists.
    expect(getters.length).toBeGreaterThanOrEqual(10);
  });

  it('a name asked for before its catalog arrived answers from it once it does', async () => {
    expect(initializeMessages('en_GB')).toBe(true);
    runtime.setDefaultLocale('en_GB');
    expect(runtime.lookupMessage('Default', 'retry')).toBe('Default');

    await loadCatalog('en');
    expect(registered()).toEqual(['en']);
    expect(runtime.lookupMessage('Default', 'retry')).toBe('Retry');
  });

  it.each([
    ['ro', true],
    ['en', true],
    ['fr', false],
    ['', false],
  ])('loading %j gives %j', async (name, available) => {
    expect(await loadCatalog(name)).toBe(available);
    // The second call takes the already loaded path for "ro" and "en"; a refusal is repeated
    // unchanged.
    expect(await loadCatalog(name)).toBe(available);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['ro', 'ro'],
    ['ro_RO', 'ro'],
    ['ro-RO', 'ro'],
    ['en_US', 'en'],
    ['en', 'en'],
  ])('%j registers the catalog %j', (name, catalog) => {
    expect(initializeMessages(name)).toBe(true);
    expect(registered()).toEqual([catalog]);
    expect(runtime.currentMessageLookup()?.catalogFor(name)?.localeName).toBe(catalog);
  });

  // "C" becomes "en_ISO", but the language part is taken from the original name and is "c", so
  // English is not found. In "xx_RO" the region does not count towards Romanian.
  it.each(['fr', '', 'C', 'xx_RO'])('%j registers nothing and gives false', (name) => {
    expect(initializeMessages(name)).toBe(false);
    // The refusal comes before the registry is created, so there is none at all, not an empty one.
    expect(runtime.currentMessageLookup()).toBeUndefined();
    runtime.setDefaultLocale(name);
    expect(runtime.lookupMessage('Retry', 'retry')).toBe('Retry');
  });

  it('registering a locale again changes nothing', () => {
    initializeMessages('ro');
    const lookup = runtime.currentMessageLookup();
    const catalog = lookup?.catalogFor('ro');
    expect(initializeMessages('ro')).toBe(true);
    expect(initializeMessages('ro_RO')).toBe(true);
    expect(runtime.currentMessageLookup()).toBe(lookup);
    expect(registered()).toEqual(['ro']);
    expect(lookup?.catalogFor('ro')).toBe(catalog);
    // Compares identity: the catalog module must hand out the same instance on each call, and
    // registration must store that instance, not a copy.
    expect(catalog).toBe(messagesRo());
  });

  it('registers a second locale beside the first; look-ups follow the default locale', () => {
    initializeMessages('ro');
    initializeMessages('en');
    expect(registered()).toEqual(['ro', 'en']);
    expect(runtime.currentMessageLookup()?.catalogFor('en_GB')).toBe(messagesEn());
    runtime.setDefaultLocale('ro');
    expect(runtime.lookupMessage('Retry', 'retry')).toBe('Reîncercați');
    runtime.setDefaultLocale('en');
    // The default is "x" here because the English text is itself "Retry"; with that as default a
    // missed look-up would pass unnoticed.
    expect(runtime.lookupMessage('x', 'retry')).toBe('Retry');
    runtime.setDefaultLocale('ro_RO');
    expect(runtime.lookupMessage('Retry', 'retry')).toBe('Reîncercați');
  });

  it('a look-up before any registration, or for a locale without a catalog, gives the default text', () => {
    runtime.setDefaultLocale('ro');
    expect(runtime.lookupMessage('Retry', 'retry')).toBe('Retry');
    initializeMessages('ro');
    // The English module is loaded but not registered, and look-ups consult the registry alone.
    runtime.setDefaultLocale('en');
    expect(runtime.lookupMessage('Retry', 'retry')).toBe('Retry');
  });

  // A key missing in Romanian goes straight to the caller's default, even where English has a text
  // for it.
  it.each(['jan', 'enterCardHolderName', 'noSuchKey'])('with "ro" current, %j falls back to the default', (key) => {
    initializeMessages('ro');
    runtime.setDefaultLocale('ro');
    expect(runtime.lookupMessage('the default', key)).toBe('the default');
  });

  it('with "en" current, the English-only keys answer from the English catalog', () => {
    initializeMessages('en');
    runtime.setDefaultLocale('en');
    expect(runtime.lookupMessage('x', 'jan')).toBe('jan');
    expect(runtime.lookupMessage('x', 'enterCardHolderName')).toBe('Please enter card holder name');
  });
});

describe('catalog list format', () => {
  it('rejects a list that is not key, message pairs', () => {
    const text = (t: string) => () => t;
    // Three slots fail the length check before any pair is read.
    expect(() => runtime.messagesFromSlots(['a', text('A'), 'b'])).toThrow(/odd number/);
    expect(() => runtime.messagesFromSlots([text('A'), 'a'])).toThrow(/slot 0/);
    expect(() => runtime.messagesFromSlots(['a', text('A'), 'a', text('B')])).toThrow(/twice/);
    // "b" stays before "a": the map keeps list order and does not sort.
    expect([...runtime.messagesFromSlots(['b', text('B'), 'a', text('A')]).keys()]).toEqual(['b', 'a']);
  });
});
