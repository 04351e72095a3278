/*
 * Checks how a brand string becomes a configuration and what hosts, tenant, theme and texts that
 * configuration then gives. The cases make their configurations directly with brandConfigFor or
 * brandConfigAt, so they leave the cached build configuration alone and do not depend on each
 * other's order. The theme cases read the finished light and dark theme data, and the last block
 * covers a configuration with replaced hosts.
 */
import { describe, expect, it } from 'vitest';
import { kBackgroundColor, kWhiteBackground } from '#/components/common/constants/styles';
import { brandKindOf } from './brand_palette';
import { brandConfigFor } from './brand_selector';
import { DolvinProdConfig } from './brands/dolvin_config';
import { QuenbyProdConfig } from './brands/quenby_config';
import { TeskProdConfig } from './brands/tesk_config';
import { DolvinTheme } from './themes/dolvin_theme';
import { QuenbyTheme } from './themes/quenby_theme';
import { TeskTheme } from './themes/tesk_theme';

describe('brand selection', () => {
  // An empty string matches no case in brandKindFor and so selects Tesk; only buildBrandString,
  // which runs earlier for the build setting, turns empty into Dolvin.
  it.each([
    ['tesk', TeskProdConfig, 'tesk'],
    ['veltra', TeskProdConfig, 'tesk'],
    ['QUENBY', QuenbyProdConfig, 'quenby'],
    ['Quenby', QuenbyProdConfig, 'quenby'],
    ['dolvin', DolvinProdConfig, 'dolvin'],
    ['DolvinBrastel', DolvinProdConfig, 'dolvin'],
    ['', TeskProdConfig, 'tesk'],
    ['unknown', TeskProdConfig, 'tesk'],
  ])('%j selects %o', (brand, expected, kind) => {
    const config = brandConfigFor(brand);
    // Compares the exact class: the Quenby and Dolvin configurations extend TeskProdConfig, so an
    // instanceof check for Tesk would pass for them too.
    expect(config.constructor).toBe(expected);
    expect(brandKindOf(config.theme)).toBe(kind);
  });

  it('shares the hosts between brands; Dolvin differs only in site root, tenant, theme and texts', () => {
    const tesk = brandConfigFor('tesk');
    const quenby = brandConfigFor('quenby');
    const dolvin = brandConfigFor('dolvin');
    for (const other of [quenby, dolvin]) {
      expect(other.backendHost).toBe(tesk.backendHost);
      expect(other.apiBaseUrl).toBe(tesk.apiBaseUrl);
      expect(other.authApiBaseUrl).toBe(tesk.authApiBaseUrl);
    }
    expect(tesk.apiBaseUrl).toBe(`${tesk.backendHost}/api`);
    expect(tesk.authApiBaseUrl.endsWith('/api')).toBe(true);
    expect(quenby.siteRoot).toBe(tesk.siteRoot);
    expect(dolvin.siteRoot).not.toBe(tesk.siteRoot);
    // The set drops duplicates, so a size of 3 proves that no two brands share a tenant.
    const tenants = new Set([tesk.tenantId, quenby.tenantId, dolvin.tenantId]);
    expect(tenants.size).toBe(3);
    for (const tenant of tenants) expect(tenant).toMatch(/^[0-9a-f]{24}$/);
  });

  it('makes a new theme and texts object at every read', () => {
    const config = brandConfigFor('quenby');
    // Each side of the comparison runs the getter again, so code that compares themes by reference
    // sees a change at every read.
    expect(config.theme).not.toBe(config.theme);
    expect(config.texts).not.toBe(config.texts);
    expect(config.theme).toBeInstanceOf(QuenbyTheme);
    expect(brandConfigFor('tesk').theme).toBeInstanceOf(TeskTheme);
    expect(brandConfigFor('dolvin').theme).toBeInstanceOf(DolvinTheme);
  });

  it.each([
    [new QuenbyTheme(), 'Kanit', 0xff0066ff, 0xff003d99],
    [new TeskTheme(), 'Roboto', 0xffffdd00, 0xff00166d],
    [new DolvinTheme(), 'Roboto', 0xffd22529, 0xffb01e21],
  ])('builds light and dark themes from the brand values (%o)', (theme, font, primary, topBar) => {
    const light = theme.lightTheme;
    const dark = theme.darkTheme;
    expect(light.fontFamily).toBe(font);
    expect(light.colorScheme.primary).toBe(primary);
    expect(light.appBarBackground).toBe(topBar);
    expect(light.scaffoldBackgroundColor).toBe(0xff090909);
    // The light scheme's onPrimary is white for every brand and is not the table's onPrimary,
    // which for Tesk is 0xff22222b.
    expect(light.colorScheme.onPrimary).toBe(0xffffffff);
    expect(dark.colorScheme.brightness).toBe('dark');
    expect(dark.colorScheme.onPrimary).toBe(0xff000000);
    expect(dark.colorScheme.surface).toBe(0xff151d26);
    expect(dark.colorScheme.background).toBe(0xff121212);
  });

  it('keeps the page and white backgrounds the same for every brand', () => {
    expect(kBackgroundColor).toBe(0xff090909);
    expect(kWhiteBackground).toBe(0xffffffff);
  });
});

describe('test configuration', () => {
  it('keeps the brand class and moves every host under the origin', async () => {
    const { brandConfigAt } = await import('./brand_selector');
    const config = brandConfigAt('http://127.0.0.1:9', 'dolvin');
    // The hosts are own properties laid over a real Dolvin configuration as prototype, so the
    // class check, the tenant and the theme getter still come from it.
    expect(config).toBeInstanceOf(DolvinProdConfig);
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:9/api');
    expect(config.authApiBaseUrl).toBe('http://127.0.0.1:9/auth/api');
    expect(config.siteRoot).toBe('http://127.0.0.1:9/sites/dolvin');
    expect(config.theme).toBeInstanceOf(DolvinTheme);
  });
});
