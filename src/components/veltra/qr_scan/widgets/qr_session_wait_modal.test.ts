/*
 * Pins the countdown's text form: unpadded minutes, two-digit seconds, and zero shown as 0:00.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './qr_session_wait_modal';

describe('the wait time', () => {
  it.each([
    [30, '0:30'],
    [5, '0:05'],
    [75, '1:15'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
