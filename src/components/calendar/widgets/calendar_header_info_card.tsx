import './calendar.css';

export interface CalendarHeaderInfoProps {
  /** "first / second": the first part shows in red, the rest in white. */
  readonly value: string;
  readonly caption: string;
}

function splitHeaderValue(value: string): readonly [string, string] {
  const pieces = value.split('/');
  return [pieces[0].trim(), pieces[1]?.trim() ?? ''];
}

/** The header figure: collected of total, with its caption under it. */
export function CalendarHeaderInfo({ value, caption }: CalendarHeaderInfoProps) {
  const [first, second] = splitHeaderValue(value);
  return (
    <div className="calendar-header-info">
      <p className="calendar-header-info-value">
        <span className="calendar-header-info-first">{first}</span>
        <span className="calendar-header-info-rest">
          {' / '}
          {second}
        </span>
      </p>
      <p className="calendar-header-info-caption">{caption}</p>
    </div>
  );
}
