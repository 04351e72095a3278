import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { brandAssetsPlugin } from './scripts/brand_assets.mjs';
import { appOrigins, contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';
import { ionicComponentsPurePlugin } from './scripts/ionic_components_pure.mjs';
import { optimizeDepsInclude } from './scripts/optimize_deps.mjs';
import { srcAlias } from './scripts/src_alias.mjs';
import { startPagePlugin } from './scripts/start_page.mjs';
import { startPreloadPlugin } from './scripts/start_preload.mjs';
// Modules of src/ by their full file names: Vite's native config loader (its next default) needs
// them, and warns about every import without one.
import { brandKindFor, buildBrandString } from './src/config/brand_kind.ts';
import { brandTable } from './src/config/brand_table.ts';
import { cssColor } from './src/config/color.ts';
import { splashAnimationMs, splashLogoStartScale } from './src/config/splash_timing.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const kind = brandKindFor(buildBrandString(env.VITE_BRAND));
  const brand = brandTable[kind];
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env),
      ionicComponentsPurePlugin(),
      brandAssetsPlugin(kind),
      // The static splash starts the logo's shrink; the app's splash continues it.
      startPagePlugin({
        background: cssColor(brand.splashBackground),
        logo: `/${brand.splashLogo}`,
        logoScale: splashLogoStartScale,
        animationMs: splashAnimationMs,
        backendOrigin: appOrigins(env)[0],
      }),
      // Firebase is prepared before the first view: its core arrives with the entry script.
      startPreloadPlugin(/[\\/]node_modules[\\/]firebase[\\/]app[\\/]/),
    ],
    resolve: { alias: srcAlias },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: true,
      // `npm start` serves the mock site on the app's own origin, where the web view follows its pages.
      ...(process.env.SITE_PROXY_TARGET ? { proxy: { '/sites/': process.env.SITE_PROXY_TARGET } } : {}),
    },
    build: { outDir: process.env.APP_OUT_DIR ?? 'dist', sourcemap: false, chunkSizeWarningLimit: 4096 },
    optimizeDeps: { include: optimizeDepsInclude },
  };
});
