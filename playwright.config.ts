import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { e2eBrands, e2eMockOrigin } from './scripts/e2e_ports.mjs';

/**
 * findChromium gives undefined when it finds no browser, and Playwright then looks for its own.
 */
const launchOptions = { executablePath: findChromium(), args: chromiumArgs };
const phone = { ...devices['Pixel 7'], browserName: 'chromium' as const, launchOptions };

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  // Each worker has its own mock back end (e2e/support.ts), so flows run side by side.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  // No retries, in CI either: a flow that passes only on its second try hides a fault.
  retries: 0,
  reporter: [['list']],
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  metadata: { mockOrigin: e2eMockOrigin },
  projects: [
    { name: 'dolvin', use: { ...phone, baseURL: `http://127.0.0.1:${e2eBrands.dolvin}` } },
    {
      name: 'tesk',
      testMatch: /brand\.spec\.ts/,
      use: { ...phone, baseURL: `http://127.0.0.1:${e2eBrands.tesk}` },
    },
    {
      name: 'quenby',
      testMatch: /brand\.spec\.ts/,
      use: { ...phone, baseURL: `http://127.0.0.1:${e2eBrands.quenby}` },
    },
  ],
  webServer: [
    ...Object.entries(e2eBrands).map(([brand, port]) => ({
      command: `npx vite preview --outDir dist-e2e/${brand} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    })),
  ],
});
