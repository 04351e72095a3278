/*
 * Checks the two steps behind the preload links on hand-made data: picking files out of a bundle,
 * then writing links into a page.
 */
import { describe, expect, it } from 'vitest';
import { preloadedChunks, withModulePreloads } from './start_preload.mjs';

/**
 * Accepts both path separators, so Windows module ids match too.
 */
const firebaseApp = /[\\/]node_modules[\\/]firebase[\\/]app[\\/]/;
/**
 * `imports` defaults to an empty list because the search loops over it; `more` is spread last and
 * overrides the defaults.
 */
const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: [] as string[],
  ...more,
});

// The entry imports a shared chunk; Firebase's core is a dynamic chunk that imports the entry
// (for the preload helper) and a chunk of its own; another dynamic page is left alone.
const bundle = {
  entry: chunk('assets/index-A.js', { isEntry: true, imports: ['assets/shared-B.js'] }),
  shared: chunk('assets/shared-B.js'),
  firebase: chunk('assets/index.esm-C.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/node_modules/firebase/app/dist/esm/index.esm.js',
    imports: ['assets/index-A.js', 'assets/index.esm-D.js'],
  }),
  firebaseCore: chunk('assets/index.esm-D.js', { imports: ['assets/shared-B.js'] }),
  page: chunk('assets/login_screen-E.js', { isDynamicEntry: true, facadeModuleId: '/app/src/login_screen.tsx' }),
  style: { type: 'asset' as const, fileName: 'assets/index-F.css' },
};

describe('start preloads', () => {
  it("links the matched dynamic chunk and what it imports, never the entry or another page's chunk", () => {
    // The order is depth first: C matches, its import A is the entry and is skipped, then comes D,
    // then D's import B. B is listed although the entry imports it as well.
    expect(preloadedChunks(bundle, firebaseApp)).toEqual([
      'assets/index.esm-C.js',
      'assets/index.esm-D.js',
      'assets/shared-B.js',
    ]);
  });

  it('puts the links right after the entry script, and leaves a page without one as it is', () => {
    const html = '<head>\n    <script type="module" crossorigin src="/assets/index-A.js"></script>\n  </head>';
    // With the default base `/`, the bundle's `assets/…` becomes `/assets/…`.
    expect(withModulePreloads(html, ['assets/index.esm-C.js'])).toBe(
      '<head>\n    <script type="module" crossorigin src="/assets/index-A.js"></script>\n' +
        '    <link rel="modulepreload" crossorigin href="/assets/index.esm-C.js">\n  </head>',
    );
    expect(withModulePreloads('<head></head>', ['assets/index.esm-C.js'])).toBe('<head></head>');
  });
});
