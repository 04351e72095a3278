import { formatDate } from '#/generated/l10n';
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
  const when = isToday ? ' calendar-date-today' : date.getTime() < now ? ' calendar-date-past' : '';
  return (
    <div className={`calendar-date-card${when}`} data-today={isToday ? 'true' : undefined}>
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
