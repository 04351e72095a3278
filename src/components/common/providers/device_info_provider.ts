import { type DeviceInfoFields, DeviceInfoState } from '#/components/common/models/common_models';
import { futureProvider } from '#/platform/future_provider';
import { platform } from '#/platform/platform';
import { StateNotifier } from '#/platform/state';

/** Gathers the device description once; the session takes it from the finished record. */
class DeviceInfoNotifier extends StateNotifier<DeviceInfoState> {
  constructor() {
    super(new DeviceInfoState());
  }

  /** Each step copies the record as it is now, so concurrent steps keep each other's fields. */
  private publish(changes: Partial<DeviceInfoFields>): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(changes);
  }

  private _getScreenSize(): void {
    const size = platform().deviceInfo.screenSize();
    this.publish({ screenSize: `${Math.trunc(size.width)}x${Math.trunc(size.height)}` });
  }

  private _getMobile(): void {
    this.publish({ mobile: 4 });
  }

  private async _getBrowser(): Promise<void> {
    const info = await platform().deviceInfo.packageInfo();
    this.publish({ browser: { name: 'Android App', version: info.version } });
  }

  private async _getOS(): Promise<void> {
    const device = await platform().deviceInfo.deviceDetails();
    this.publish({
      os: { name: 'Android', version: device.osVersion },
      isHuawei: device.manufacturer.toUpperCase() === 'HUAWEI',
    });
  }

  private async _getMobileServicesType(): Promise<void> {
    this.publish({ mobileServicesType: 'GMS' });
  }

  async init(): Promise<void> {
    this._getScreenSize();
    this._getMobile();
    await Promise.all([this._getBrowser(), this._getOS(), this._getMobileServicesType()]);
  }
}

/** The device description, gathered at the first read and kept for the run. */
export const deviceInfoProvider = futureProvider(
  async () => {
    const notifier = new DeviceInfoNotifier();
    await notifier.init();
    return notifier.state;
  },
  { name: 'deviceInfoProvider' },
);
