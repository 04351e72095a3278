// The dates of the calendar's strip. Steps are calendar days in the phone's zone, not
// 24-hour durations: next to a change of the clocks a day is 23 or 25 hours long, and
// an exact step would skip a date or show one twice.

/** Five dates: two calendar days before `selected`, `selected` itself, two days after. */
export function stripDates(selected: Date): readonly Date[] {
  return [-2, -1, 0, 1, 2].map((offset) => {
    if (offset === 0) return selected;
    const date = new Date(selected.getTime());
    date.setDate(date.getDate() + offset);
    return date;
  });
}

/** The month label: first letter upper case, the rest lower case, the first "." dropped. */
export function monthLabel(abbreviated: string): string {
  const chars = [...abbreviated];
  if (chars.length === 0) return '';
  const cased = chars[0].toUpperCase() + chars.slice(1).join('').toLowerCase();
  return cased.replace('.', '');
}
