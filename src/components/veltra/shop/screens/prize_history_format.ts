// How a prize history row shows its value, status and date.

import type { PrizeHistoryItem } from '#/components/veltra/shop/models/prize_history_item';
import type { Argb } from '#/config/color';
import { parseIsoDateTime } from '#/utils/iso_date_time';

const purchasedText = 'Achizitionat';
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

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "dd.MM.yyyy" of the creation time. With a zone or an offset the UTC date is shown;
 * without one, the date the text names. A text that is no date-time stays as it is.
 */
export function _formatDate(text: string): string {
  const read = parseIsoDateTime(text);
  if (!read) return text;
  const { date, hasZone } = read;
  const [day, month, year] = hasZone
    ? [date.getUTCDate(), date.getUTCMonth(), date.getUTCFullYear()]
    : [date.getDate(), date.getMonth(), date.getFullYear()];
  return `${two(day)}.${two(month + 1)}.${String(year).padStart(4, '0')}`;
}
