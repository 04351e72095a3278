// Server HTML before it is rendered: no scripts, no event handlers, no styles or
// frames, and no address but a web one (http, https) or an app path ("/...").
// Links are classified here too, so every view opens them by the same rule.
import DOMPurify from 'dompurify';

/** Web addresses and app paths; "//host" (or "/\\host") is another site without a scheme, so it is left out. */
const allowedAddress = /^(?:https?:|\/(?![/\\]))/i;

/** The HTML with everything unsafe removed; a link with another scheme keeps its text but loses its address. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: allowedAddress,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  });
}

export type LinkTarget =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'app'; readonly path: string }
  | { readonly kind: 'refused'; readonly reason: string };

/** What a link's address may open: a web page, an app page, or nothing. */
export function linkTarget(href: string): LinkTarget {
  const address = href.trim();
  if (/^\/(?![/\\])/.test(address)) return { kind: 'app', path: address };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refused', reason: 'not an address' };
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'web', url: url.href };
  return { kind: 'refused', reason: `scheme ${url.protocol}` };
}
