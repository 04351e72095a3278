// Which links from outside may be followed, and the text of an HTML fragment. The sanitiser
// itself is in html_sanitizer.ts, so the library only loads with the views that show server HTML.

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

/** The text of an HTML fragment with its markup removed and character references decoded. */
export function stripHtmlTags(html: string): string {
  // A parsed document is inert: its scripts never run and its images never load.
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document.body?.textContent ?? '';
}
