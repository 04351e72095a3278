import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as bundleVersion } from '../../package.json';

/** A size in physical pixels (fractions possible). */
export interface PhysicalSize {
  readonly width: number;
  readonly height: number;
}

export interface PackageInfo {
  /** The app package's version text, e.g. "1.0.0". */
  readonly version: string;
}

export interface DeviceDetails {
  /** The operating system's release text, e.g. "14". */
  readonly osVersion: string;
  /** The maker as the device reports it, e.g. "samsung". */
  readonly manufacturer: string;
}

/** The device's screen, the app package and the device itself. */
export interface DeviceInfoPort {
  /** The app view's size in physical pixels. */
  screenSize(): PhysicalSize;
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
}

function windowPhysicalSize(): PhysicalSize {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

async function pluginDeviceDetails(): Promise<DeviceDetails> {
  const info = await Device.getInfo();
  return { osVersion: info.osVersion, manufacturer: info.manufacturer };
}

function createCapacitorDeviceInfo(): DeviceInfoPort {
  return {
    screenSize: windowPhysicalSize,
    async packageInfo() {
      return { version: (await App.getInfo()).version };
    },
    deviceDetails: pluginDeviceDetails,
  };
}

/** In the browser there is no installed package: the bundle's own version stands for it. */
function createBrowserDeviceInfo(): DeviceInfoPort {
  return {
    screenSize: windowPhysicalSize,
    async packageInfo() {
      return { version: bundleVersion };
    },
    deviceDetails: pluginDeviceDetails,
  };
}

export function createDeviceInfo(): DeviceInfoPort {
  return Capacitor.isNativePlatform() ? createCapacitorDeviceInfo() : createBrowserDeviceInfo();
}

/** A scripted device: set the fields, or a failure for the package or device query. */
export class FakeDeviceInfo implements DeviceInfoPort {
  size: PhysicalSize = { width: 1080, height: 2400 };
  version = '1.0.0';
  osVersion = '14';
  manufacturer = 'samsung';
  failPackageWith: Error | undefined;
  failDeviceWith: Error | undefined;

  screenSize(): PhysicalSize {
    return this.size;
  }

  async packageInfo(): Promise<PackageInfo> {
    if (this.failPackageWith) throw this.failPackageWith;
    return { version: this.version };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    if (this.failDeviceWith) throw this.failDeviceWith;
    return { osVersion: this.osVersion, manufacturer: this.manufacturer };
  }
}
