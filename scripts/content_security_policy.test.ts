/*
 * Tests the policy text built from different sets of build settings. Most cases pass a made-up
 * environment and read one directive back as a list of sources, so both the hosts and their order
 * are checked. The first case instead compares the origins with the app's own settings, which
 * guards against the two resolving an address differently.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../src/config/settings';
import { appOrigins, contentSecurityPolicy } from './content_security_policy.mjs';

/**
 * Gives the sources after a directive's name, so "object-src 'none'" yields one entry, or
 * undefined when the directive is absent. The space in the search keeps a longer name with the
 * same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the content security policy', () => {
  it('allows the hosts the app is built to talk to, as the settings resolve them', () => {
    // Both sides resolve the same import.meta.env, so a fall-back changed on one side alone can
    // show up here.
    const origins = appOrigins(import.meta.env);
    for (const address of [settings.backendHost, settings.authHost, settings.siteRootTesk, settings.siteRootDolvin]) {
      expect(origins).toContain(new URL(address).origin);
    }
  });

  it('sends requests, the live channel and pictures only to the configured hosts, each once', () => {
    const policy = contentSecurityPolicy({
      VITE_BACKEND_HOST: 'https://api.example.ro',
      VITE_AUTH_HOST: 'https://auth.example.ro/v1',
      VITE_SITE_ROOT_TESK: 'https://tesk.example.ro/site',
      VITE_SITE_ROOT_DOLVIN: 'https://api.example.ro/dolvin',
      VITE_PRIVACY_URL_TESK: 'https://tesk.example.ro/privacy',
      VITE_PRIVACY_URL_QUENBY: 'https://tesk.example.ro/privacy-q',
      VITE_PRIVACY_URL_DOLVIN: 'https://api.example.ro/privacy',
    });
    // Four addresses give three hosts: the dolvin site shares the back end's host, and paths such
    // as /v1 are dropped because only origins are kept.
    const hosts = ['https://api.example.ro', 'https://auth.example.ro', 'https://tesk.example.ro'];
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      ...hosts,
      'wss://api.example.ro',
      'wss://auth.example.ro',
      'wss://tesk.example.ro',
    ]);
    // With no VITE_CDN_HOST the pictures' host is the back end's own "/cdn", which adds no fourth
    // origin.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...hosts]);
    // Every address the policy needs is set above, so a local one here would mean a setting was
    // ignored.
    expect(policy).not.toContain('127.0.0.1');
  });

  it('lets pictures, and nothing else, come from the content-delivery host', () => {
    const policy = contentSecurityPolicy({
      VITE_BACKEND_HOST: 'https://api.example.ro',
      VITE_CDN_HOST: 'https://cdn.example.ro/media',
    });
    expect(directive(policy, 'img-src')).toContain('https://cdn.example.ro');
    expect(directive(policy, 'connect-src')).not.toContain('https://cdn.example.ro');
  });

  it('falls back to the mock back end, over plain ws, when nothing is configured', () => {
    // The empty VITE_AUTH_HOST counts as unset, so all four addresses fall back to the mock and
    // collapse into one origin.
    const policy = contentSecurityPolicy({ VITE_MOCK_ORIGIN: 'http://127.0.0.1:18787', VITE_AUTH_HOST: '' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:18787', 'ws://127.0.0.1:18787']);
  });

  it("frames only the brands' sites and privacy pages", () => {
    const policy = contentSecurityPolicy({
      VITE_SITE_ROOT_TESK: 'https://tesk.example.ro/site',
      VITE_SITE_ROOT_DOLVIN: 'https://dolvin.example.ro',
      VITE_PRIVACY_URL_TESK: 'https://tesk.example.ro/privacy',
      VITE_PRIVACY_URL_QUENBY: 'https://legal.example.ro/quenby',
      VITE_PRIVACY_URL_DOLVIN: 'https://dolvin.example.ro/privacy',
    });
    // Five addresses reduce to three origins in the order first met, site roots before privacy
    // pages, so only quenby's legal host is new.
    expect(directive(policy, 'frame-src')).toEqual([
      'https://tesk.example.ro',
      'https://dolvin.example.ro',
      'https://legal.example.ro',
    ]);
  });

  it('runs no script but its own files and embeds no plugin content', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval/);
  });
});
