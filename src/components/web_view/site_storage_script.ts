// The scripts the site's pages get: one hands them the items and forwards their window
// messages to the app through the web view's bridge; the other only forwards.
import type { StorageItems } from './web_view_storage';

/** A JavaScript string literal of the text that stays one even inside an HTML script element. */
function jsString(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Adds one message forwarder to the page; the scripts run several times in a page. */
export const messageForwarderScript = [
  '(function () {',
  '  if (window.__appMessageForwarder) return;',
  "  Object.defineProperty(window, '__appMessageForwarder', { value: true });",
  "  window.addEventListener('message', function (event) {",
  '    if (!window.mobileApp) return;',
  "    window.mobileApp.postMessage({ detail: { handler: 'messageHandler', args: [event.data] } });",
  '  });',
  '})();',
].join('\n');

/** Writes the items into the page's local storage, in order (removes those without a value), and forwards messages. */
export function siteStorageScript(items: StorageItems): string {
  const steps = items.map(([key, value]) =>
    value === null
      ? `localStorage.removeItem(${jsString(key)});`
      : `localStorage.setItem(${jsString(key)}, ${jsString(value)});`,
  );
  return [...steps, messageForwarderScript].join('\n');
}

/** The script, run only while the page is on that origin. */
export function onlyOnOrigin(origin: string, script: string): string {
  return `if (location.origin === ${jsString(origin)}) {\n${script}\n}`;
}
