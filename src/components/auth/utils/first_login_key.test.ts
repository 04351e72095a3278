/*
 * Pins the key's text for ids of several kinds: a number or text goes in as it is, a list or
 * record in printed form, and a null id, no id and no details share one key.
 */
import { describe, expect, it } from 'vitest';
import { completedFirstLoginKey } from './first_login_key';

describe('completedFirstLoginKey', () => {
  it.each([
    [{ id: 1001 }, 'completed_first_login_1001'],
    [{ id: 'abc' }, 'completed_first_login_abc'],
    [{ id: 10.5 }, 'completed_first_login_10.5'],
    [{ id: [7, 8] }, 'completed_first_login_[7, 8]'],
    [{ id: { n: 7 } }, 'completed_first_login_{n: 7}'],
    [{ id: null }, 'completed_first_login_'],
    [{}, 'completed_first_login_'],
    [undefined, 'completed_first_login_'],
  ])('for %j: %s', (details, key) => {
    expect(completedFirstLoginKey(details)).toBe(key);
  });
});
