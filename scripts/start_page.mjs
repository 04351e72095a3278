// Fills index.html's start page for a build: the brand's splash drawn before any script runs
// (its logo on its background, its shrinking animation already running; the app's splash
// takes it over where it is, without a jump), and an early connection to the back end the
// splash asks first.
// Styles only: the Content-Security-Policy allows no inline script.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const marker = '<!--app-start-page-->';

function escapeAttribute(text) {
  return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * @param {{ background: string, logo: string, logoScale: number, animationMs: number, backendOrigin: string }} page
 */
export function startPageHtml(page) {
  const background = escapeAttribute(page.background);
  return [
    `<link rel="preconnect" href="${escapeAttribute(page.backendOrigin)}" crossorigin />`,
    `<style>#static-splash{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:${background}}` +
      `#static-splash>div{display:flex;flex-direction:column;align-items:stretch;width:337px;max-width:100%}` +
      `#static-splash img{width:337px;max-width:100%;height:auto;animation:splash-logo-shrink ${Number(page.animationMs)}ms ease-in-out both}` +
      `@keyframes splash-logo-shrink{from{transform:scale(${Number(page.logoScale)})}to{transform:scale(1)}}</style>`,
  ].join('\n    ');
}

export function staticSplashHtml(page) {
  return `<div id="static-splash" aria-hidden="true"><div><img src="${escapeAttribute(page.logo)}" alt="" /></div></div>`;
}

const stylesheetInHead = /\n?\s*<link rel="stylesheet"[^>]*>(?=[\s\S]*<\/head>)/g;

/**
 * Moves the build's stylesheets from the head to just after the static splash: a stylesheet in
 * the head holds back the first paint until it has loaded, one in the body only what follows
 * it. The app's script still runs after them.
 */
export function stylesheetsAfterSplash(html) {
  const splashEnd = html.indexOf('<div id="root"');
  if (!html.includes('id="static-splash"') || splashEnd < 0) return html;
  const links = html.match(stylesheetInHead) ?? [];
  if (links.length === 0) return html;
  const moved = html.replace(stylesheetInHead, '');
  const at = moved.indexOf('<div id="root"');
  return `${moved.slice(0, at)}${links.map((link) => link.trim()).join('\n    ')}\n    ${moved.slice(at)}`;
}

export function startPagePlugin(page) {
  return [
    {
      name: 'start-page',
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          if (!html.includes(marker)) return html;
          return html.replace(marker, startPageHtml(page)).replace('<!--app-static-splash-->', staticSplashHtml(page));
        },
      },
    },
    {
      // The build adds its stylesheet links after every page transform: move them in the output.
      name: 'start-page-stylesheets',
      apply: 'build',
      enforce: 'post',
      writeBundle(options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html') || !options.dir) continue;
          const path = join(options.dir, file.fileName);
          writeFileSync(path, stylesheetsAfterSplash(readFileSync(path, 'utf8')));
        }
      },
    },
  ];
}
