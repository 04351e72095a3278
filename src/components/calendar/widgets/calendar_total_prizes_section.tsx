/*
 * Lays out a fixed table of value, caption and icon rows from the campaign's texts. Every text
 * goes through calendarText, which picks the language and turns a missing text into an empty
 * string, so the number of rows never depends on the campaign.
 */
import type { Campaign, LocalizedText } from '#/components/calendar/models/calendar_model';
import { calendarText } from './calendar_language';
import './calendar.css';

type Cell = readonly [value: LocalizedText | undefined, caption: LocalizedText | undefined, icon: string];

/** The campaign's four total-prize cells; every row shows, with empty texts where the campaign has none. */
export function CalendarTotalPrizesSection({ campaign }: { readonly campaign: Campaign }) {
  const ui = campaign.meta?.ui;
  // The icon path is also the React key, so the paths have to stay distinct. The leading slash is
  // added where the image is drawn.
  const cells: readonly Cell[] = [
    [ui?.cell1Value, ui?.cell1Text, 'assets/icons/calendar_total_prizes_bonus_deposit.png'],
    [ui?.cell2Value, ui?.cell2Text, 'assets/icons/calendar_total_prizes_raffle_tickets.png'],
    [ui?.cell3Value, ui?.cell3Text, 'assets/icons/calendar_total_prizes_vip_points.png'],
    [ui?.cell4Value, ui?.cell4Text, 'assets/icons/calendar_total_prizes_last_icon.png'],
  ];
  return (
    <div className="calendar-box calendar-total-prizes">
      {cells.map(([value, caption, icon]) => (
        <div key={icon} className="calendar-total-row" data-testid="total-prize-row">
          <span className="calendar-total-value">{calendarText(value)}</span>
          <span className="calendar-total-caption">{calendarText(caption)}</span>
          <img className="calendar-total-icon" src={`/${icon}`} alt="" />
        </div>
      ))}
    </div>
  );
}
