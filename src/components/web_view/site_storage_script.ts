// The script that hands the items to the site's page and forwards the page's window messages
// to the app through the web view's bridge.
import type { StorageItems } from './web_view_storage';

/** A JavaScript string literal of the text that stays one even inside an HTML script element. */
function jsString(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Writes the items into the page's local storage, in order, and adds one message forwarder. */
export function siteStorageScript(items: StorageItems): string {
  const writes = items.map(([key, value]) => `  localStorage.setItem(${jsString(key)}, ${jsString(value)});`);
  return [
    '(function () {',
    ...writes,
    // The script runs at load start and at load end: one forwarder per page.
    '  if (window.__appMessageForwarder) return;',
    "  Object.defineProperty(window, '__appMessageForwarder', { value: true });",
    "  window.addEventListener('message', function (event) {",
    '    if (!window.mobileApp) return;',
    "    window.mobileApp.postMessage({ detail: { handler: 'messageHandler', args: [event.data] } });",
    '  });',
    '})();',
  ].join('\n');
}

/** The script, run only while the page is on that origin. */
export function onlyOnOrigin(origin: string, script: string): string {
  return `if (location.origin === ${jsString(origin)}) {\n${script}\n}`;
}
