import { type MouseEvent, useMemo } from 'react';
import { openLink } from '../../../utils/link_opener';
import { sanitizeHtml } from '../../../utils/safe_html';
import './calendar.css';

function followLink(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element).closest('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  // The page never navigates itself: the link opener decides where an address may go.
  event.preventDefault();
  void openLink(anchor.getAttribute('href'));
}

/** The campaign rules: server HTML, sanitised, with its links opened only by the safe rule. */
export function CalendarRulesSection({ rules }: { readonly rules: string }) {
  const html = useMemo(() => sanitizeHtml(rules), [rules]);
  return (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML was sanitised just above
    <div className="calendar-box calendar-rules" onClick={followLink} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
