import { Device } from '@capacitor/device';

/** What identifies the device model: its brand, model and system build, as the device reports them. */
export interface DeviceIdentity {
  readonly brand: string;
  readonly model: string;
  readonly build: string;
}

export interface DeviceIdentityPort {
  identity(): Promise<DeviceIdentity>;
}

export function createDeviceIdentity(): DeviceIdentityPort {
  return {
    async identity() {
      const info = await Device.getInfo();
      // The plugin names no build id; the system release and web engine stand for it.
      return { brand: info.manufacturer, model: info.model, build: `${info.osVersion}-${info.webViewVersion}` };
    },
  };
}

export class FakeDeviceIdentity implements DeviceIdentityPort {
  value: DeviceIdentity = { brand: 'samsung', model: 'SM-S911B', build: 'UP1A.231005.007' };
  reads = 0;
  failWith: Error | undefined;
  /** Never answers when set, as a stuck platform call. */
  hang = false;

  identity(): Promise<DeviceIdentity> {
    this.reads++;
    if (this.hang) return new Promise(() => {});
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.value);
  }
}
