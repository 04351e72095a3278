// What the benches share: options, figures, the production build they measure and the phone
// they measure it on.
import { execFileSync } from 'node:child_process';
import type { Browser, BrowserContext } from 'playwright-core';

const args = process.argv.slice(2);

/** `--name value` from the command line, or the fallback. */
export function option(name: string, fallback: string): string {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

export function flag(name: string): boolean {
  return args.includes(`--${name}`);
}

export const seededPlayer = { id: 1001, email: 'ana.popescu@example.com', password: 'Parola123!' } as const;

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');

/** A production build of one brand against the given mock back end, written to `outDir`. */
export function buildForBench(brand: string, mockOrigin: string, outDir: string, extraArgs: readonly string[] = []) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...extraArgs], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BRAND: brand, VITE_MOCK_ORIGIN: mockOrigin, APP_OUT_DIR: outDir },
  });
}

export async function resetMockBackend(mockOrigin: string): Promise<void> {
  await mockControl(mockOrigin, 'reset', {});
}

export async function mockControl(mockOrigin: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${mockOrigin}/__control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  if (!response.ok) throw new Error(`mock control ${path}: ${response.status}`);
}

/** A fresh profile sized as the phone the screens are drawn for. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}
