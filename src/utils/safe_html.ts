// Server HTML reaches the screen only through here: sanitised, with links kept
// only when they lead to a web page.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Web pages only: anything else (javascript:, data:, intent:, app schemes) is never followed. */
export function isWebLink(href: string): boolean {
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Where a link from outside may lead: a web page (the external browser) or a path of the app. */
export type SafeLink = { readonly kind: 'web'; readonly url: string } | { readonly kind: 'app'; readonly path: string };

/** A web page or an app path (one "/", not "//"); anything else is no link at all. */
export function safeLink(href: string): SafeLink | undefined {
  const text = href.trim();
  if (isWebLink(text)) return { kind: 'web', url: text };
  if (text.startsWith('/') && !text.startsWith('//') && !text.includes('\\')) return { kind: 'app', path: text };
  return undefined;
}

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

/** The text of an HTML fragment with its markup removed and character references decoded. */
export function stripHtmlTags(html: string): string {
  // A parsed document is inert: its scripts never run and its images never load.
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document.body?.textContent ?? '';
}
