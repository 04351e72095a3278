import type { CSSProperties, MouseEvent } from 'react';
import { useMemo } from 'react';
import { sanitizeHtml } from '#/utils/html_sanitizer';
import { type SafeLink, safeLink } from '#/utils/safe_html';

export interface HtmlViewProps {
  readonly html: string;
  readonly style?: CSSProperties;
  /** A tapped link to a web page or an app path; without it links do nothing. */
  readonly onLink?: (link: SafeLink) => void;
}

// The view clips what it holds and is a stacking context and a containing block of its
// own, so server HTML can neither draw outside its box nor lie above the rest of the app.
const boxed: CSSProperties = { contain: 'paint', overflow: 'hidden', isolation: 'isolate', position: 'relative' };

/** Server HTML, sanitised; a tapped link never navigates the app's own page. */
export function HtmlView({ html, style, onLink }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    const link = href === null ? undefined : safeLink(href);
    if (onLink && link) onLink(link);
  };
  return (
    <div
      className="html-view"
      style={{ ...style, ...boxed }}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML went through the sanitiser above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
