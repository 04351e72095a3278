import { describe, expect, it } from 'vitest';
import { startPagePlugin } from './start_page.mjs';

const page = {
  background: '#ec1f27',
  logo: '/assets/splash/splash_logo_dolvin.png',
  logoScale: 1.2,
  backendOrigin: 'https://api.example.com',
};
const template =
  '<head>\n    <!--app-start-page-->\n  </head>\n  <body>\n    <!--app-static-splash-->\n    <div id="root"></div>';

function filled(overrides: Partial<typeof page> = {}): string {
  const plugin = startPagePlugin({ ...page, ...overrides });
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(template);
}

describe('the start page', () => {
  it('paints the brand splash before the script, preconnects to the back end, and runs no inline script', () => {
    const html = filled();
    expect(html).toContain('<link rel="preconnect" href="https://api.example.com" crossorigin />');
    expect(html).toContain('background:#ec1f27');
    expect(html).toContain('transform:scale(1.2)');
    expect(html).toContain('<img src="/assets/splash/splash_logo_dolvin.png"');
    expect(html.indexOf('id="static-splash"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).not.toMatch(/<script|on[a-z]+=/i);
  });

  it('cannot be broken out of by a setting', () => {
    const html = filled({ logo: '/x.png" onerror="alert(1)', backendOrigin: 'https://a.example"><script>' });
    expect(html).not.toMatch(/<script|" onerror=/i);
  });
});
