/*
 * Runs the start page's functions on small HTML strings. `filled` sends brand settings through the
 * first plugin's HTML hook, for the checks of head and splash. The stylesheet checks call
 * `stylesheetsAfterSplash` directly, on markup laid out like a finished build.
 */
import { describe, expect, it } from 'vitest';
import { startPagePlugin, stylesheetsAfterSplash } from './start_page.mjs';

const page = {
  background: '#ec1f27',
  logo: '/assets/splash/splash_logo_dolvin.png',
  logoScale: 1.2,
  animationMs: 1000,
  backendOrigin: 'https://api.example.com',
};
/**
 * Holds both markers: without the head one the hook returns the page untouched, splash included.
 */
const template =
  '<head>\n    <!--app-start-page-->\n  </head>\n  <body>\n    <!--app-static-splash-->\n    <div id="root"></div>';

function filled(overrides: Partial<typeof page> = {}): string {
  // The first of the two plugins fills the markers; calling its handler directly needs no Vite
  // build.
  const [plugin] = startPagePlugin({ ...page, ...overrides });
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(template);
}

describe('the start page', () => {
  it('paints the brand splash before the script, preconnects to the back end, and runs no inline script', () => {
    const html = filled();
    expect(html).toContain('<link rel="preconnect" href="https://api.example.com" crossorigin />');
    expect(html).toContain('background:#ec1f27');
    expect(html).toContain('animation:splash-logo-shrink 1000ms ease-in-out both');
    expect(html).toContain('from{transform:scale(1.2)}to{transform:scale(1)}');
    expect(html).toContain('<img src="/assets/splash/splash_logo_dolvin.png"');
    expect(html.indexOf('id="static-splash"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).not.toMatch(/<script|on[a-z]+=/i);
  });

  it('cannot be broken out of by a setting', () => {
    // Both settings try to close their attribute. Escaping turns `"` into `&quot;` and `<` into
    // `&lt;`, so `onerror=` remains as plain text inside `src`; that is why the pattern below
    // looks for it after a real quote.
    const html = filled({ logo: '/x.png" onerror="alert(1)', backendOrigin: 'https://a.example"><script>' });
    expect(html).not.toMatch(/<script|" onerror=/i);
  });
});

describe("the build's stylesheets", () => {
  const built = [
    '<head>',
    '    <script type="module" crossorigin src="/assets/index-a.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/assets/index-a.css">',
    '  </head>',
    '  <body>',
    '    <div id="static-splash" aria-hidden="true"><div><img src="/s.png" alt="" /></div></div>',
    '    <div id="root"></div>',
    '    <link rel="stylesheet" href="/later.css">',
    '  </body>',
  ].join('\n');

  it('come after the static splash, so it paints without waiting for them, and before the app', () => {
    const html = stylesheetsAfterSplash(built);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('src="/assets/index-a.js"');
    const link = html.indexOf('href="/assets/index-a.css"');
    expect(link).toBeGreaterThan(html.indexOf('id="static-splash"'));
    expect(link).toBeLessThan(html.indexOf('id="root"'));
    // One match is the moved link, the other `/later.css`, which was in the body from the start:
    // nothing was lost or doubled.
    expect(html.match(/stylesheet/g)).toHaveLength(2);
  });

  it('stay where they are on a page without the static splash', () => {
    // Without the splash there is nothing to paint early, so the same string comes back.
    const page = built.replace(/\s*<div id="static-splash".*<\/div><\/div>/, '');
    expect(stylesheetsAfterSplash(page)).toBe(page);
  });
});
