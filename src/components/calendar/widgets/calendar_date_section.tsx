import { cssColor } from '#/config/color';
import { formatDate } from '#/generated/l10n';
import { calendarGold, calendarPastGrey } from './calendar_colors';
import { monthLabel, stripDates } from './calendar_dates';
import './calendar.css';

export interface CalendarDateSectionProps {
  /** The moment that counts as today. */
  readonly selectedDate: Date;
  /** The five dates in display order. */
  readonly dates: readonly Date[];
}

function DateCard({ date, selectedDate, now }: { date: Date; selectedDate: Date; now: number }) {
  const isToday = date.getTime() === selectedDate.getTime();
  const color = isToday ? 0xff1a1a1a : date.getTime() < now ? calendarPastGrey : 0xffffffff;
  return (
    <div
      className={isToday ? 'calendar-date-card calendar-date-today' : 'calendar-date-card'}
      data-today={isToday ? 'true' : undefined}
      style={{ color: cssColor(color), background: isToday ? cssColor(calendarGold) : 'transparent' }}
    >
      <span className="calendar-date-day">{date.getDate()}</span>
      <br />
      <span className="calendar-date-month">{monthLabel(formatDate(date, { month: 'short' }))}</span>
    </div>
  );
}

function DateSection({ selectedDate, dates }: CalendarDateSectionProps) {
  const now = Date.now();
  return (
    <div className="calendar-date-section" data-testid="calendar-dates">
      {dates.map((date) => (
        <div key={date.getTime()} className="calendar-date-page">
          <DateCard date={date} selectedDate={selectedDate} now={now} />
        </div>
      ))}
    </div>
  );
}

/** The strip of five dates around today; all five show at once and it does not scroll. */
export const CalendarDateSection = Object.assign(DateSection, {
  withGeneratedDates(selectedDate: Date) {
    return <DateSection selectedDate={selectedDate} dates={stripDates(selectedDate)} />;
  },
});
