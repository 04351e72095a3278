/*
 * Runs the generated script text in a Node vm context that stands in for a web page, then checks
 * what reached that page's storage, listeners and bridge. A test turns items into script text,
 * runs it in its own page and compares the recorded calls, so the effect of the script counts and
 * not its wording. A page keeps its state between runs, which lets a test repeat a script in it.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { AuthState } from '#/components/auth/models/auth_state';
import { onlyOnOrigin, siteStorageScript } from './site_storage_script';
import { type StorageItems, storageItems } from './web_view_storage';

/** A fresh page: its local storage, its window message listeners and the web view's bridge. */
function page({ origin = 'https://site.example', bridge = true, held = {} as Record<string, string> } = {}) {
  const written: [string, string][] = [];
  // Holds the end state, while written keeps the setItem calls in order; a removal shows up here
  // and not in written.
  const stored = new Map(Object.entries(held));
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const posted: unknown[] = [];
  const context: Record<string, unknown> = {
    location: { origin },
    localStorage: {
      setItem: (key: string, value: string) => {
        written.push([key, value]);
        stored.set(key, value);
      },
      removeItem: (key: string) => stored.delete(key),
    },
    addEventListener: (type: string, listener: (event: { data: unknown }) => void) => {
      if (type === 'message') listeners.push(listener);
    },
  };
  // The script uses bare names such as localStorage as well as properties of window, so both must
  // lead to the same object. The forwarder's marker lands on it too and is still there at the next
  // run.
  context.window = context;
  if (bridge) context.mobileApp = { postMessage: (message: unknown) => posted.push(message) };
  return {
    context,
    written,
    stored,
    posted,
    listeners,
    run: (script: string) => runInNewContext(script, context),
    send: (data: unknown) => {
      for (const listener of listeners) listener({ data });
    },
  };
}

const hostile = [
  `quote " and ' and \` and \${x}`,
  'new\nline\r\nand \\ backslash',
  '</script><script>globalThis.ran = 1</script>',
  'separators \u2028 and \u2029',
  '"); globalThis.ran = 1; ("',
  'lone surrogate \ud800',
  'x'.repeat(100_000),
];

describe('the storage script', () => {
  it('writes the items in order, each value verbatim, and runs nothing of them', () => {
    const items: StorageItems = [
      ['cookieAgreement', '{"value":"true"}'],
      ...hostile.map((v, i) => [`k${i}`, v] as const),
    ];
    const target = page();
    target.run(siteStorageScript(items));
    expect(target.written).toEqual(items);
    // Two of the texts assign globalThis.ran; had either run as code, the value would appear on
    // the context object.
    expect(target.context.ran).toBeUndefined();
  });

  it('a hostile key is written verbatim too', () => {
    const target = page();
    target.run(siteStorageScript([[hostile[2] ?? '', 'v']]));
    expect(target.written).toEqual([[hostile[2], 'v']]);
  });

  it('forwards each window message through the bridge once, however often it runs', () => {
    const target = page();
    const script = siteStorageScript([['a', 'b']]);
    target.run(script);
    // This run repeats the storage write but stops at the forwarder's marker, hence one listener
    // and two equal writes.
    target.run(script);
    expect(target.listeners).toHaveLength(1);
    const data = { type: 'pageChange', payload: { pathname: '/lobby' } };
    target.send(data);
    expect(target.posted).toEqual([{ detail: { handler: 'messageHandler', args: [data] } }]);
    expect(target.written).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });

  it('without a bridge a message goes nowhere and nothing fails', () => {
    const target = page({ bridge: false });
    target.run(siteStorageScript([]));
    expect(() => target.send('x')).not.toThrow();
  });

  it("a signed-out player's page loses the session it held and keeps the site's own items", () => {
    const session = ['access_token', 'token_type', 'expires_in', 'refresh_token', 'auth_type', 'auth_date'];
    const target = page({ held: { ...Object.fromEntries(session.map((key) => [key, 'old'])), theme: 'dark' } });
    target.run(siteStorageScript(storageItems(AuthState.initial(), { device: 'd', session: 's' })));
    // Removals leave no trace in written, so this lists the keys that were given a value; the
    // check of stored below covers the removed ones.
    expect(target.written.map(([key]) => key)).toEqual(['cookieAgreement', 'fingerprint', 'session_fingerprint']);
    expect([...target.stored.keys()].sort()).toEqual([
      'cookieAgreement',
      'fingerprint',
      'session_fingerprint',
      'theme',
    ]);
  });

  // The last column is the expected number of writes. The guard compares whole origin strings, so
  // a port, a scheme or a longer host is enough to stop the script; a prefix comparison would let
  // the port and suffix rows through.
  it.each([
    ['the site', 'https://site.example', 1],
    ['another port', 'https://site.example:8443', 0],
    ['another scheme', 'http://site.example', 0],
    ['a suffix host', 'https://site.example.evil.test', 0],
    ['a punycode lookalike', 'https://xn--ste-example-9db.test', 0],
    ['an opaque origin', 'null', 0],
  ])('guarded by the site origin, it writes on %s: %s', (_name, origin, runs) => {
    const target = page({ origin });
    target.run(onlyOnOrigin('https://site.example', siteStorageScript([['access_token', 't']])));
    expect(target.written).toHaveLength(runs);
  });
});
