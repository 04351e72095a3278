// A moment read from an ISO-8601 text: UTC when the text carries a zone ("Z" or an
// offset), the phone's local time when it carries none. Two instants are equal when
// they denote the same moment and are both UTC or both local.
import { FormatError, kindOf } from '#/utils/json_reader';
import { formatLocalDateTime } from '#/utils/local_date_time';

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export class Instant {
  private constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static utc(date: Date): Instant {
    return new Instant(new Date(date.getTime()), true);
  }

  static local(date: Date): Instant {
    return new Instant(new Date(date.getTime()), false);
  }

  /** Reads the text; a text of another form throws a FormatError. */
  static parse(text: string): Instant {
    const match = isoPattern.exec(text.trim());
    if (!match) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo) - 1;
    const day = Number(d);
    const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
    const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
    if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    if (zone === undefined) {
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month, day);
      date.setHours(hour, minute, second, ms);
      if (date.getDate() !== day) throw new FormatError(`Invalid date format: ${text}`);
      return new Instant(date, false);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    if (utc.getUTCDate() !== day) throw new FormatError(`Invalid date format: ${text}`);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    return new Instant(new Date(utc.getTime() - offsetMinutes * 60_000), true);
  }

  /** The reading of a JSON member: absent stays absent, anything but text fails. */
  static fromJsonValue(value: unknown, key: string): Instant | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new FormatError(`"${key}": expected a date-time text, got ${kindOf(value)}`);
    return Instant.parse(value);
  }

  equals(other: unknown): boolean {
    return other instanceof Instant && other.isUtc === this.isUtc && other.date.getTime() === this.date.getTime();
  }

  hashCode(): number {
    const time = this.date.getTime();
    return (Math.imul((time % 2_147_483_647) | 0, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  /** The ISO-8601 text: a UTC instant ends with "Z", a local one has no zone. */
  toString(): string {
    return this.isUtc ? this.date.toISOString() : formatLocalDateTime(this.date);
  }

  toJSON(): string {
    return this.toString();
  }
}
