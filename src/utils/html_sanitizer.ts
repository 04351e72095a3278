// Server HTML reaches the screen only through here: sanitised, with links kept
// only when they lead to a web page.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { isWebLink, safeLink } from './safe_html';

let own: Purifier | undefined;

/** A sanitiser of our own, so its link rules never leak into other users of the library. */
function purifier(): Purifier {
  if (own) return own;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || safeLink(href) === undefined) node.removeAttribute('href');
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer nofollow');
    }
    // Pictures and styles from outside are not loaded through a link attribute other than src.
    for (const name of ['srcset', 'xlink:href', 'formaction', 'action', 'background', 'ping']) {
      if (node.hasAttribute(name)) node.removeAttribute(name);
    }
    // Nothing the server draws may leave its view's box or lie above the app.
    if (node instanceof HTMLElement && node.hasAttribute('style')) {
      for (const property of ['position', 'z-index']) node.style.removeProperty(property);
      if (node.style.length === 0) node.removeAttribute('style');
    }
    const src = node.getAttribute('src');
    if (src !== null && !isWebLink(src)) node.removeAttribute('src');
  });
  own = instance;
  return instance;
}

/** HTML safe to put into the page: no scripts, no event handlers, no forms, frames or SVG. */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
  });
}
