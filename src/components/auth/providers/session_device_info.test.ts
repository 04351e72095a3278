/*
 * Checks that the device description reaches the session only as a complete record. A fake
 * platform supplies the data and a fresh container runs the loader; the tests then compare its
 * result with what the session and the device provider hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceInfoProvider } from '#/components/common/providers/device_info_provider';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { authProvider } from './auth_provider';
import { loadDeviceInfoIntoSession } from './session_device_info';

let fake: FakePlatform;
let container: ProviderContainer;

beforeEach(() => {
  fake = installFakePlatform();
  container = new ProviderContainer();
});

afterEach(() => container.dispose());

describe('the device description of the session', () => {
  it('is the gathered record, handed over once it is complete', async () => {
    fake.deviceInfo.osVersion = '14';
    const info = await loadDeviceInfoIntoSession(container);
    // Identity, not equality: the session holds the very object that the loader returned.
    expect(container.read(authProvider).deviceInfo).toBe(info);
    expect(info.os).toEqual({ name: 'Android', version: '14' });
    expect(container.read(deviceInfoProvider)).toEqual({ kind: 'data', value: info });
  });

  it.each([
    ['the package information', (f: FakePlatform) => (f.deviceInfo.failPackageWith = new Error('no package'))],
    ['the device information', (f: FakePlatform) => (f.deviceInfo.failDeviceWith = new Error('no device'))],
  ])('is not handed over when %s does not answer', async (_case, breakIt) => {
    breakIt(fake);
    await expect(loadDeviceInfoIntoSession(container)).rejects.toThrow();
    // The loader awaits the record before it calls `setDeviceInfo`, so a rejection there leaves
    // the session untouched.
    expect(container.read(authProvider).deviceInfo).toBeUndefined();
  });
});
