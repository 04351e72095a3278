import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'mock-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        plugins: [react()],
        optimizeDeps: {
          include: [
            'socket.io-client',
            '@ionic/react',
            '@ionic/react-router',
            'react-router-dom',
            'react-router',
            'react',
            'react-dom',
            'react-dom/client',
            'vitest-browser-react',
            '@capacitor/core',
            '@capacitor/haptics',
            '@capacitor/preferences',
            '@capacitor/app',
            '@capacitor/network',
            '@capacitor/device',
            '@capacitor/local-notifications',
            '@capacitor/screen-orientation',
            '@aparajita/capacitor-secure-storage',
            'firebase/app',
            '@noble/hashes/sha2.js',
            '@noble/hashes/utils.js',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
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
