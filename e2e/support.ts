import type { Page } from '@playwright/test';
import { e2eMockOrigin } from '../scripts/e2e_ports.mjs';

/** Calls a test switch of the mock back end. */
export async function mockControl(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${e2eMockOrigin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`mock control ${path} answered ${response.status}`);
  return response.json();
}

/** Collects the page's console lines so a test can look for leaks or errors. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Follows a deep link the way a tapped push message does (the e2e bundle's hook). */
export async function followDeepLink(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__e2e !== undefined);
  const followed = await page.evaluate((p) => window.__e2e?.followDeepLink(p) ?? false, path);
  if (!followed) throw new Error('the router is not mounted');
}
