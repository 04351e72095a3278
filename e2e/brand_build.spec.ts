import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, type Locator, test } from '@playwright/test';
import { type BrandKind, brandTable } from '../src/config/brand_table';
import { type Argb, cssColor } from '../src/config/color';

// The build picks the art and the start page, the app its configuration, from the same brand
// string: whatever that string is, the three must name the same brand.
const cases: readonly (readonly [string, BrandKind])[] = [
  ['Tesk', 'tesk'],
  ['QUENBY', 'quenby'],
  ['veltra', 'tesk'],
  ['nonsense', 'tesk'],
  ['DolvinBrastel', 'dolvin'],
  ['', 'dolvin'],
];

// One build after another: side by side they would share Vite's temporary files.
test.describe.configure({ mode: 'default' });

const brandArt = /_(dolvin|tesk|quenby)[_.]/;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** Serves a built folder; any path that is no file gets index.html, as the preview server does. */
async function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !extname(file)) file = join(dir, 'index.html');
    // A request the page still makes while the test removes the build finds nothing.
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

for (const [setting, kind] of cases) {
  test(`VITE_BRAND=${JSON.stringify(setting)} builds and runs ${kind}`, async ({ page }) => {
    test.setTimeout(120_000);
    const brand = brandTable[kind];
    const outDir = mkdtempSync(join(tmpdir(), 'brand-build-'));
    const { VITE_BRAND: _unset, ...env } = process.env;
    // Each build writes a folder of its own, so Vite's one-build-per-project lock would only
    // refuse a copy of this flow running on another worker (as --repeat-each runs it).
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', '--bypass-lock'], {
      stdio: 'inherit',
      env: { ...env, ...(setting === '' ? {} : { VITE_BRAND: setting }), APP_OUT_DIR: outDir },
    });
    const { server, origin } = await serve(outDir);
    try {
      const art = [...files(outDir)]
        .map((path) => path.slice(outDir.length + 1))
        .filter((path) => brandArt.test(path.split('/').pop() ?? ''));
      expect(art.sort()).toEqual(
        [brand.logo, brand.splashLogo, brand.leaderboardLeftWing, brand.leaderboardRightWing].sort(),
      );

      // Nothing but the served build: the app's back end is not needed to see its brand.
      await page.route(
        (url) => url.origin !== origin,
        (route) => route.abort(),
      );
      // The start page alone, as it shows before any script has run.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto(`${origin}/`);
      await expectPicture(page.locator('#static-splash'), brand.splashLogo, brand.splashBackground);
      await page.unroute(/\.js$/);

      // The app that runs in that build.
      await page.goto(`${origin}/`);
      await expectPicture(page.getByTestId('splash-screen'), brand.splashLogo, brand.splashBackground);
      const primary = await page.evaluate(() => document.documentElement.style.getPropertyValue('--app-primary'));
      expect(primary).toBe(cssColor(brand.primary));
    } finally {
      await page.close();
      server.closeAllConnections();
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  });
}

/** A splash: its background, and its logo, which the build holds. */
async function expectPicture(splash: Locator, logo: string, background: Argb): Promise<void> {
  await expect(splash).toHaveCSS('background-color', rgb(cssColor(background)));
  const img = splash.locator('img');
  await expect(img).toHaveAttribute('src', new RegExp(`${logo}$`));
  await expect.poll(() => img.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
}

/** "#rrggbb" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
