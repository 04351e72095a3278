// Lighthouse (mobile) scores of a production build served locally: the signed-out home and the
// login page. Lighthouse is not a dependency of the project: this fetches Lighthouse 12 through
// npx (13 needs Node 22), so it needs the npm registry. Prints figures and asserts nothing.
//
//   npm run bench:lighthouse                  the default brand
//   npm run bench:lighthouse -- --brand tesk

import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { preview } from 'vite';
import { createMockBackend } from '../mock-backend/server';
import { findChromium } from '../scripts/chromium.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--brand');
const brand = at >= 0 && args[at + 1] ? args[at + 1] : 'dolvin';
const outDir = `dist-bench/${brand}`;
const pages = [
  { name: 'signed-out home', path: '/' },
  { name: 'login page', path: '/login-screen' },
];

interface Audit {
  readonly id: string;
  readonly score: number | null;
  readonly scoreDisplayMode: string;
  readonly displayValue?: string;
}

interface Report {
  readonly finalDisplayedUrl: string;
  readonly categories: Record<string, { readonly score: number | null }>;
  readonly audits: Record<string, Audit>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('Lighthouse bench: no Chromium found (set CHROMIUM_PATH); skipped.');
    return;
  }
  const backend = await createMockBackend({ port: 0 });
  console.log(`Lighthouse bench: building "${brand}" against ${backend.url}...`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BRAND: brand, VITE_MOCK_ORIGIN: backend.url, APP_OUT_DIR: outDir },
  });
  // Served as `npm start` serves it (compressed, with its caching headers).
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const reports = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  try {
    for (const page of pages) {
      const output = join(reports, 'report.json');
      // Not a blocking call: the build's server and the mock back end answer from this process.
      await promisify(execFile)(
        'npx',
        [
          '--yes',
          'lighthouse@12',
          `${appUrl}${page.path}`,
          '--form-factor=mobile',
          '--only-categories=performance,accessibility,best-practices',
          '--chrome-flags=--headless=new --no-sandbox',
          '--output=json',
          `--output-path=${output}`,
          '--quiet',
        ],
        { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
      );
      const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
      const scores = Object.entries(report.categories)
        .map(([category, { score }]) => `${category} ${score === null ? '-' : Math.round(score * 100)}`)
        .join(', ');
      console.log(`\n${page.name} (${new URL(report.finalDisplayedUrl).pathname}): ${scores}`);
      for (const audit of Object.values(report.audits)) {
        if (audit.score === null || audit.score >= 1) continue;
        if (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric') continue;
        console.log(`  ${audit.id}: ${audit.score}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      }
    }
  } finally {
    rmSync(reports, { recursive: true, force: true });
    await server.close();
    await backend.close();
  }
}

await main();
