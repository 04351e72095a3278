// A moment read from an ISO-8601 text: UTC when the text carries a zone ("Z" or an
// offset), the phone's local time when it carries none. Two instants are equal when
// they denote the same moment and are both UTC or both local.

import { parseIsoDateTime } from '#/utils/iso_date_time';
import { FormatError, kindOf } from '#/utils/json_reader';
import { formatLocalDateTime } from '#/utils/local_date_time';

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
    const read = parseIsoDateTime(text);
    if (!read) throw new FormatError(`Invalid date format: ${text}`);
    return new Instant(read.date, read.hasZone);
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
