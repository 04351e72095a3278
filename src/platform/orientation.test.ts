/*
 * Checks that in a browser build `lockPortraitUp()` resolves when the lock fails, leaving only a
 * debug record.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { createCapacitorOrientation } from './orientation';

describe('the orientation lock outside a device', () => {
  it('resolves where the browser cannot lock, noting it as information rather than an error', async () => {
    const logs: LogRecord[] = [];
    const restore = captureLogs((record) => logs.push(record));
    try {
      // Passing `false` picks the browser branch without asking Capacitor.
      await expect(createCapacitorOrientation(false).lockPortraitUp()).resolves.toBeUndefined();
    } finally {
      // Runs on failure too, so the capture ends with this test.
      restore();
    }
    expect(logs.map((record) => record.level)).toEqual(['debug']);
    expect(logs[0].text).toMatch(/^Orientation lock not available in this browser/);
  });
});
