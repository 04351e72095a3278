// Fills index.html's start page for a build: the brand's splash drawn before any script runs
// (its logo on its background, as the app's splash first shows it, so the app's splash takes
// its place without a jump), and an early connection to the back end the splash asks first.
// Styles only: the Content-Security-Policy allows no inline script.

const marker = '<!--app-start-page-->';

function escapeAttribute(text) {
  return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * @param {{ background: string, logo: string, logoScale: number, backendOrigin: string }} page
 */
export function startPageHtml(page) {
  const background = escapeAttribute(page.background);
  return [
    `<link rel="preconnect" href="${escapeAttribute(page.backendOrigin)}" crossorigin />`,
    `<style>#static-splash{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:${background}}` +
      `#static-splash>div{display:flex;flex-direction:column;align-items:stretch;width:337px;max-width:100%}` +
      `#static-splash img{width:337px;max-width:100%;height:auto;transform:scale(${Number(page.logoScale)})}</style>`,
  ].join('\n    ');
}

export function staticSplashHtml(page) {
  return `<div id="static-splash" aria-hidden="true"><div><img src="${escapeAttribute(page.logo)}" alt="" width="337" /></div></div>`;
}

export function startPagePlugin(page) {
  return {
    name: 'start-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(marker)) return html;
        return html.replace(marker, startPageHtml(page)).replace('<!--app-static-splash-->', staticSplashHtml(page));
      },
    },
  };
}
