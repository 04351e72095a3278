import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';
import { ionicComponentsPurePlugin } from './scripts/ionic_components_pure.mjs';
import { optimizeDepsInclude } from './scripts/optimize_deps.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')), ionicComponentsPurePlugin()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: process.env.APP_OUT_DIR ?? 'dist', sourcemap: false, chunkSizeWarningLimit: 4096 },
  optimizeDeps: { include: optimizeDepsInclude },
}));
