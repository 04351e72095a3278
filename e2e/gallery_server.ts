import { createServer, type ViteDevServer } from 'vite';

// The gallery is a development page: each brand gets its own dev server, since the brand
// is fixed when the server reads its settings. The servers share their dependency cache.

const port = 15390 + (Number(process.env.E2E_PORT_OFFSET ?? 0) || 0);

export async function startGallery(brand: string): Promise<ViteDevServer> {
  const previous = process.env.VITE_BRAND;
  process.env.VITE_BRAND = brand;
  try {
    const server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir: 'node_modules/.vite-gallery',
      logLevel: 'warn',
      server: { host: '127.0.0.1', port, strictPort: false },
    });
    await server.listen();
    return server;
  } finally {
    if (previous === undefined) delete process.env.VITE_BRAND;
    else process.env.VITE_BRAND = previous;
  }
}

/** Where the server listens (the port it asked for when it does not say). */
export function galleryOrigin(server: ViteDevServer): string {
  return server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
}
