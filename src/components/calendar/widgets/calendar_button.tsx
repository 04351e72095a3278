import './calendar.css';

export interface CalendarButtonProps {
  readonly label: string;
  /** None: a tap does nothing; the button looks the same. */
  readonly onTap?: () => void;
}

/** The calendar's gold action bar; a tap acts at once, without a pulse or a wait. */
export function CalendarButton({ label, onTap }: CalendarButtonProps) {
  return (
    <button type="button" className="calendar-button" onClick={() => onTap?.()}>
      {label}
    </button>
  );
}
