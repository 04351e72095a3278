// How a prize history row shows its value, status and date.

import type { PrizeHistoryItem } from '#/components/veltra/shop/models/prize_history_item';
import type { Argb } from '#/config/color';

export const purchasedText = 'Achizitionat';
export const purchasedGreen: Argb = 0xff00ff00;
export const otherStatusRed: Argb = 0xffff0000;
export const unnamedPrize = 'Premiu';

type Row = Pick<PrizeHistoryItem, 'rewardTransactions' | 'settled' | 'status'>;

/** The first reward's value with its unit ("1 Leu", "5 Lei"); empty without rewards. */
export function _getPrizeValue(item: Pick<Row, 'rewardTransactions'>): string {
  const first = item.rewardTransactions?.[0];
  if (!first) return '';
  return `${first.rewardValue} ${first.rewardValue === '1' ? 'Leu' : 'Lei'}`;
}

const purchased = (item: Pick<Row, 'settled' | 'status'>) => item.settled && item.status === 'settled';

export function _getStatusText(item: Pick<Row, 'settled' | 'status'>): string {
  // The reader makes "status" required; the fallback only satisfies the declared type.
  return purchased(item) ? purchasedText : (item.status ?? '');
}

export function _getStatusColor(item: Pick<Row, 'settled' | 'status'>): Argb {
  return purchased(item) ? purchasedGreen : otherStatusRed;
}

// An ISO-8601 date, optionally with a time and a zone designator or offset.
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "dd.MM.yyyy" of the creation time. With a zone or an offset the UTC date is shown;
 * without one, the date the text names. A text that is no date-time stays as it is.
 */
export function _formatDate(text: string): string {
  const match = isoDateTime.exec(text.trim());
  if (!match) return text;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  // Components beyond their range carry over into the next larger one, as date parsers commonly do.
  let millis = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.trunc(Number(`0.${fraction ?? '0'}`) * 1000),
  );
  if (Number.isNaN(millis)) return text;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    millis -= sign * offsetMinutes * 60_000;
  }
  const date = new Date(millis);
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
