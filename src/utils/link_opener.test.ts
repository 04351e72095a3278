/*
 * Follows links from the raw address through the safe-link rule to the external browser, the app
 * path handler or the log. A fake platform records or refuses what the browser is asked to open,
 * while the handler and the log sink collect the rest. All three are renewed before each test, so
 * expectations can compare whole lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { openLink, setAppPathHandler } from './link_opener';
import { captureLogs, type LogRecord } from './logger';

let fake: FakePlatform;
let logs: LogRecord[];
let appPaths: string[];

beforeEach(() => {
  fake = installFakePlatform();
  logs = [];
  appPaths = [];
  setAppPathHandler((path) => appPaths.push(path));
  // Vitest runs a function returned from beforeEach as clean-up after the test, so this puts the
  // previous log sink back.
  return captureLogs((record) => logs.push(record));
});
afterEach(() => setAppPathHandler(null));

describe('which links may open', () => {
  // Each row states both destinations, so a link sent to the wrong one fails too. The two
  // addresses that begin with "//" and "/\" look like app paths, but a browser would resolve them
  // to another host.
  it.each([
    ['https://www.example.com/rules?a=1', { web: ['https://www.example.com/rules?a=1'], app: [] }],
    ['  https://example.com/x  ', { web: ['https://example.com/x'], app: [] }],
    ['/x/promo-calendar', { web: [], app: ['/x/promo-calendar'] }],
    ['//evil.example.com/x', { web: [], app: [] }],
    ['/\\evil.example.com/x', { web: [], app: [] }],
    ['javascript:alert(1)', { web: [], app: [] }],
    ['JavaScript:alert(1)', { web: [], app: [] }],
    ['data:text/html,<b>x</b>', { web: [], app: [] }],
    ['intent://scan#Intent;end', { web: [], app: [] }],
    ['file:///etc/passwd', { web: [], app: [] }],
    ['rules.html', { web: [], app: [] }],
  ])('%s', async (href, expected) => {
    await openLink(href);
    expect({ web: fake.externalBrowser.opened, app: appPaths }).toEqual(expected);
  });
});

describe('opening a link', () => {
  it('opens web addresses in the external browser and app paths through the navigator', async () => {
    await openLink('https://www.example.com/rules');
    await openLink('/x/promo-calendar');
    expect(fake.externalBrowser.opened).toEqual(['https://www.example.com/rules']);
    expect(appPaths).toEqual(['/x/promo-calendar']);
  });

  it.each([null, undefined, '', '   '])('ignores a link without an address (%j)', async (href) => {
    await openLink(href);
    expect(fake.externalBrowser.opened).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('logs and ignores any other scheme, without its address', async () => {
    await openLink('javascript:alert(document.cookie)');
    expect(fake.externalBrowser.opened).toEqual([]);
    // Only the scheme is logged, as the rest of such an address may hold anything.
    expect(logs.map((record) => record.text)).toEqual(['Link not opened (scheme javascript:)']);
  });

  it('logs an address the platform cannot open instead of failing', async () => {
    fake.externalBrowser.refused.add('https://www.example.com/rules');
    await expect(openLink('https://www.example.com/rules')).resolves.toBeUndefined();
    expect(fake.externalBrowser.opened).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0].level).toBe('error');
    // A partial match, since the error line also carries a prefix and colour codes.
    expect(logs[0].text).toContain('Could not launch https://www.example.com/rules');
  });

  it('logs a launch that fails', async () => {
    fake.externalBrowser.failWith = new Error('no browser');
    await openLink('https://www.example.com/rules');
    expect(logs[0].text).toContain('Could not launch https://www.example.com/rules: Error: no browser');
  });
});
