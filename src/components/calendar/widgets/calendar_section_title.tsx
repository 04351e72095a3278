import './calendar.css';

/** A section heading: one white bold line with a bar at its left edge. */
export function CalendarSectionTitle({ title }: { readonly title: string }) {
  return (
    <h2 className="calendar-section-title">
      <span>{title}</span>
    </h2>
  );
}
