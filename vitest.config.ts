/*
 * Splits the tests into two projects by file name: plain tests run in Node, and those with
 * ".browser.test." run in headless Chromium against a phone-sized viewport. Both share the source
 * alias, so imports resolve alike.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { optimizeDepsInclude } from './scripts/optimize_deps.mjs';
import { srcAlias } from './scripts/src_alias.mjs';

/**
 * The unit patterns also match names such as "x.browser.test.ts", so the unit project must exclude
 * them or they would run in Node too. Setting `exclude` replaces Vitest's defaults, hence the
 * entry for node_modules.
 */
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: srcAlias },
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'mock-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias: srcAlias },
        optimizeDeps: { include: [...optimizeDepsInclude, 'vitest-browser-react'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          globalSetup: ['src/testing/browser_backend_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
