// Builds one bundle per brand against the end-to-end mock back end.
import { execFileSync } from 'node:child_process';
import { e2eBrands, e2eMockOrigin, e2eOtherOrigin } from './e2e_ports.mjs';
import { siteRootsOn } from './site_roots.mjs';

for (const [brand, port] of Object.entries(e2eBrands)) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BRAND: brand,
      VITE_MOCK_ORIGIN: e2eMockOrigin,
      VITE_E2E: '1',
      // One privacy page on an origin of its own, as an operator may host it: the web view
      // may frame it, and the flows check that it never receives the site's session.
      VITE_PRIVACY_URL_QUENBY: `${e2eOtherOrigin}/sites/quenby/privacy`,
      // The flows send the bundle's "/sites/" to their own mock back end (e2e/support.ts).
      ...siteRootsOn(`http://127.0.0.1:${port}`),
      APP_OUT_DIR: `dist-e2e/${brand}`,
    },
  });
}
