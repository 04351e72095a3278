import { HtmlView } from '#/quenby/widgets/html_view';
import { openSafeLink } from '#/utils/link_opener';
import './calendar.css';

/** The campaign rules: server HTML, sanitised, whose links open only on the web or in the app. */
export function CalendarRulesSection({ rules }: { readonly rules: string }) {
  return (
    <div className="calendar-box calendar-rules">
      <HtmlView html={rules} onLink={(link) => void openSafeLink(link)} />
    </div>
  );
}
