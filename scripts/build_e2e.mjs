// Builds one bundle per brand against the end-to-end mock back end.
import { execFileSync } from 'node:child_process';
import { e2eBrands, e2eMockOrigin } from './e2e_ports.mjs';

for (const brand of Object.keys(e2eBrands)) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BRAND: brand,
      VITE_MOCK_ORIGIN: e2eMockOrigin,
      VITE_E2E: '1',
      APP_OUT_DIR: `dist-e2e/${brand}`,
    },
  });
}
