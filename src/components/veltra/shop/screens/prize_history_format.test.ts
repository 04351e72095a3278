/*
 * Table tests for the pure functions that turn a purchase into the value, status and date texts of
 * a history row, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { RewardTransaction } from '#/components/veltra/shop/models/prize_history_item';
import {
  _formatDate,
  _getPrizeValue,
  _getStatusColor,
  _getStatusText,
  otherStatusRed,
  purchasedGreen,
} from './prize_history_format';

const reward = (rewardValue: string) =>
  RewardTransaction.fromJson({
    prize_uuid: 'p',
    template_uuid: 't',
    tenant_id: 'x',
    site_ids: [],
    player_id: '1',
    source: 'shop',
    reward_value: rewardValue,
    timestamp: 0,
  });

describe('_formatDate', () => {
  // Offsets are applied before the date is taken: 23:30 at -01:00 is 00:30 UTC on the 6th. A day
  // past the month's end rolls over, so January 42 is 42 - 31 = February 11. Texts without a zone
  // keep the date they name, and unreadable ones come back unchanged.
  it.each([
    ['2024-03-05T10:00:00', '05.03.2024'],
    ['2024-03-05T01:00:00+02:00', '04.03.2024'],
    ['2024-03-05T23:30:00-01:00', '06.03.2024'],
    ['2024-03-05T23:30:00Z', '05.03.2024'],
    ['2024-03-05T00:30:00.123456Z', '05.03.2024'],
    ['2024-03-05 10:00:00', '05.03.2024'],
    ['2024-03-05', '05.03.2024'],
    ['2024-12-31T23:59:59+0100', '31.12.2024'],
    ['2024-01-42T00:00:00', '11.02.2024'],
    ['2024-03-05T01+02', '04.03.2024'],
    ['20240305T013000+0200', '04.03.2024'],
    ['20240305', '05.03.2024'],
    ['yesterday', 'yesterday'],
    ['05.03.2024', '05.03.2024'],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });
});

describe('_getPrizeValue', () => {
  // The unit is chosen by comparing text, not numbers, so '1.0' takes "Lei". Only the first reward
  // counts: '5' then '1' shows 5 Lei.
  it.each([
    [['1'], '1 Leu'],
    [['2'], '2 Lei'],
    [['1.0'], '1.0 Lei'],
    [['1.00'], '1.00 Lei'],
    [['0'], '0 Lei'],
    [['5', '1'], '5 Lei'],
    [[], ''],
  ])('rewards %j show %j', (values, shown) => {
    expect(_getPrizeValue({ rewardTransactions: values.map(reward) })).toBe(shown);
  });

  it('shows no value without rewards', () => {
    expect(_getPrizeValue({ rewardTransactions: undefined })).toBe('');
  });
});

describe('status', () => {
  // Green needs both the flag and the exact lowercase status. Text and color are checked together
  // because they must switch on the same condition.
  it.each([
    [{ settled: true, status: 'settled' }, 'Achizitionat', purchasedGreen],
    [{ settled: false, status: 'settled' }, 'settled', otherStatusRed],
    [{ settled: true, status: 'SETTLED' }, 'SETTLED', otherStatusRed],
    [{ settled: true, status: 'pending' }, 'pending', otherStatusRed],
  ])('%j shows %j', (item, text, color) => {
    expect(_getStatusText(item)).toBe(text);
    expect(_getStatusColor(item)).toBe(color);
  });
});
