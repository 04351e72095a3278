// The one reader of ISO-8601 date-times from the back end (shop offers, prize history,
// calendar). It takes what common date-time parsers take: a calendar date, extended
// ("2031-01-01") or basic ("20310101"); optionally "T" or a blank and a time of hours,
// optionally minutes and seconds, with or without ":", and a fraction after "." or ",";
// optionally "Z" or an offset "±hh", "±hhmm", "±hh:mm". Components beyond their range
// carry over into the next larger one (the 42nd of January is the 11th of February).

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

export interface IsoDateTime {
  readonly date: Date;
  /** True when the text carried "Z" or an offset: the moment is exact. Without one it is the phone's local time. */
  readonly hasZone: boolean;
}

/** The moment a text names, or undefined for a text of another form. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // setFullYear and setUTCFullYear, unlike the Date constructor, keep the years 0 to 99.
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? undefined : { date: local, hasZone: false };
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const date = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? undefined : { date, hasZone: true };
}
