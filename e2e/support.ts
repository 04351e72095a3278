import { type BrowserContext, test as base, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { createMockBackend, type MockBackend } from '../mock-backend/server';
import { e2eMockOrigin } from '../scripts/e2e_ports.mjs';
import { backendPaths } from '../src/api/endpoints';

// Each worker runs its own mock back end in-process on a free port, so flows in different
// workers never share scenario switches. The bundles keep the origin they were built with;
// the browser context sends that origin's requests and live channel to the worker's back end.

let workerOrigin: string | undefined;

/** The origin of this worker's mock back end. */
export function mockOrigin(): string {
  if (workerOrigin === undefined) throw new Error('the mock back end of this worker is not running');
  return workerOrigin;
}

/** Calls a test switch of the mock back end. */
export async function mockControl(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${mockOrigin()}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`mock control ${path} answered ${response.status}`);
  return response.json();
}

const bakedOrigin = new URL(e2eMockOrigin);
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const bakedHttp = new RegExp(`^${escapeRegExp(e2eMockOrigin)}(/|$)`);
const bakedWs = new RegExp(`^ws://${escapeRegExp(bakedOrigin.host)}(/|$)`);

function retarget(url: string, origin: string): string {
  const target = new URL(origin);
  const moved = new URL(url);
  moved.host = target.host;
  return moved.toString();
}

/**
 * Points the context's traffic for the built-in mock origin, and for the sites the bundle
 * serves on its own origin ("/sites/" of `appOrigin`), at the given back end.
 */
export async function routeToBackend(context: BrowserContext, origin: string, appOrigin?: string): Promise<void> {
  await context.route(bakedHttp, (route) => route.continue({ url: retarget(route.request().url(), origin) }));
  if (appOrigin !== undefined) {
    await context.route(new RegExp(`^${escapeRegExp(new URL(appOrigin).origin)}/sites/`), (route) =>
      route.continue({ url: retarget(route.request().url(), origin) }),
    );
  }
  await context.routeWebSocket(bakedWs, (page) => {
    // A bridge: the page's socket talks to a socket this process opens to the worker's back end.
    const server = new WebSocket(retarget(page.url(), origin.replace(/^http/, 'ws')));
    const early: (string | Buffer)[] = [];
    server.on('open', () => {
      for (const message of early.splice(0)) server.send(message);
    });
    server.on('message', (data, isBinary) => {
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      page.send(isBinary ? chunk : chunk.toString('utf8'));
    });
    server.on('close', (code, reason) => {
      void page
        .close({ code: code === 1005 || code === 1006 ? 1000 : code, reason: reason.toString() })
        .catch(() => {});
    });
    server.on('error', () => {
      void page.close().catch(() => {});
    });
    page.onMessage((message) => {
      if (server.readyState === WebSocket.OPEN) server.send(message);
      else if (server.readyState === WebSocket.CONNECTING) early.push(message);
    });
    page.onClose(() => server.close());
  });
}

/**
 * Reports every Content-Security-Policy violation of the context's pages: the event the
 * document fires, and Chromium's console line for what the policy refused.
 */
async function collectPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
        .__reportPolicyViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

export const test = base.extend<
  { isolatedBackend: undefined; policyViolations: string[] },
  { mockBackend: MockBackend }
>({
  mockBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const backend = await createMockBackend({ port: 0 });
      workerOrigin = backend.url;
      await use(backend);
      workerOrigin = undefined;
      await backend.close();
    },
    { scope: 'worker' },
  ],
  isolatedBackend: [
    async ({ context, mockBackend, baseURL }, use) => {
      // A fresh back end for every flow: seeded players, no switches, no tokens, no open channel.
      await mockControl('reset');
      await routeToBackend(context, mockBackend.url, baseURL);
      await use(undefined);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      // Every flow runs under the app's policy and fails on anything it refuses.
      const violations = await collectPolicyViolations(context);
      await use(violations);
      if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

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

/**
 * Keeps the splash up until `release()`: it waits for the page configuration, which is held
 * back meanwhile. A loaded machine may otherwise check the splash only after it has gone.
 */
export async function holdSplash(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(`**${backendPaths.pageViews}*`, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}
