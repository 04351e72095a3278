/*
 * Checks the device description provider against a fake platform: the values gathered, their
 * order, the maker test, failures and the keeping of the first result. Each test gets a new fake
 * and container, and changes to the fake that should count must come before the first read,
 * because that read starts the gathering. The last test works on the record class alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoState } from '#/components/common/models/common_models';
import { readFuture } from '#/platform/future_provider';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { deviceInfoProvider } from './device_info_provider';

let fake: FakePlatform;
let container: ProviderContainer;

beforeEach(() => {
  fake = installFakePlatform();
  container = new ProviderContainer();
});

afterEach(() => container.dispose());

describe('device information', () => {
  it('gathers the six values and writes them in order', async () => {
    fake.deviceInfo.version = '2.3.1';
    fake.deviceInfo.osVersion = '13';
    const info = await readFuture(container, deviceInfoProvider);
    const json = info.toJson();
    expect(json).toEqual({
      screenSize: '1080x2400',
      mobile: 4,
      browser: { name: 'Android App', version: '2.3.1' },
      os: { name: 'Android', version: '13' },
      isHuawei: false,
      mobileServicesType: 'GMS',
    });
    // toEqual does not look at key order, so the order is checked apart.
    expect(Object.keys(json)).toEqual(['screenSize', 'mobile', 'browser', 'os', 'isHuawei', 'mobileServicesType']);
    expect(Object.keys(json.browser)).toEqual(['name', 'version']);
    expect(Object.keys(json.os)).toEqual(['name', 'version']);
    expect(container.read(deviceInfoProvider)).toEqual({ kind: 'data', value: info });
  });

  it('cuts the physical size to whole pixels', async () => {
    // Truncation gives 1080 and 2399, where rounding would give 1081 and 2400.
    fake.deviceInfo.size = { width: 1080.9, height: 2399.5 };
    expect((await readFuture(container, deviceInfoProvider)).screenSize).toBe('1080x2399');
  });

  it.each([
    ['Huawei', true],
    ['HUAWEI', true],
    ['huawei', true],
    ['HONOR', false],
    ['samsung', false],
  ])('a maker reported as "%s" gives isHuawei %s', async (manufacturer, isHuawei) => {
    fake.deviceInfo.manufacturer = manufacturer;
    expect((await readFuture(container, deviceInfoProvider)).isHuawei).toBe(isHuawei);
  });

  it.each([
    ['the package information', (f: FakePlatform) => (f.deviceInfo.failPackageWith = new Error('no package'))],
    ['the device information', (f: FakePlatform) => (f.deviceInfo.failDeviceWith = new Error('no device'))],
  ])('fails when %s does not answer', async (_case, breakIt) => {
    breakIt(fake);
    // The provider awaits its steps together, so one rejected step fails the whole read instead of
    // leaving a partly filled record.
    await expect(readFuture(container, deviceInfoProvider)).rejects.toThrow();
    expect(container.read(deviceInfoProvider).kind).toBe('error');
  });

  it('is gathered once per run', async () => {
    const first = await readFuture(container, deviceInfoProvider);
    fake.deviceInfo.version = '9.9.9';
    // toBe compares identity, so a second gathering would fail here even if its values were equal.
    expect(await readFuture(container, deviceInfoProvider)).toBe(first);
  });

  it('compares its maps by their entries and shows them in its text form', () => {
    const a = new DeviceInfoState({ screenSize: '1x2', browser: { name: 'Android App', version: '1' } });
    const b = new DeviceInfoState({ screenSize: '1x2', browser: { name: 'Android App', version: '1' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The copy differs in one map entry, which shows that equality looks inside the maps.
    expect(a.equals(b.copyWith({ browser: { name: 'Android App', version: '2' } }))).toBe(false);
    expect(Object.isFrozen(a.browser)).toBe(true);
    expect(String(a)).toBe(
      'DeviceInfoState(screenSize: 1x2, mobile: 0, browser: {name: Android App, version: 1}, os: {}, isHuawei: false, mobileServicesType: )',
    );
  });
});
