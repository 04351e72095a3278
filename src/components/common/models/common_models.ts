/** Text form of a map as the logs show it: {key: value, ...}. */
function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function sameEntries(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function frozenCopy(map: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  return Object.freeze({ ...map });
}

export interface DeviceInfoFields {
  readonly screenSize: string;
  readonly mobile: number;
  readonly browser: Readonly<Record<string, string>>;
  readonly os: Readonly<Record<string, string>>;
  readonly isHuawei: boolean;
  readonly mobileServicesType: string;
}

/** The device description handed to the session: screen, platform, app version and maker. */
export class DeviceInfoState implements DeviceInfoFields {
  readonly screenSize: string;
  readonly mobile: number;
  readonly browser: Readonly<Record<string, string>>;
  readonly os: Readonly<Record<string, string>>;
  readonly isHuawei: boolean;
  readonly mobileServicesType: string;

  constructor(fields: Partial<DeviceInfoFields> = {}) {
    this.screenSize = fields.screenSize ?? '';
    this.mobile = fields.mobile ?? 0;
    this.browser = frozenCopy(fields.browser ?? {});
    this.os = frozenCopy(fields.os ?? {});
    this.isHuawei = fields.isHuawei ?? false;
    this.mobileServicesType = fields.mobileServicesType ?? '';
    Object.freeze(this);
  }

  copyWith(changes: Partial<DeviceInfoFields>): DeviceInfoState {
    return new DeviceInfoState({ ...this.fields(), ...changes });
  }

  private fields(): DeviceInfoFields {
    return {
      screenSize: this.screenSize,
      mobile: this.mobile,
      browser: this.browser,
      os: this.os,
      isHuawei: this.isHuawei,
      mobileServicesType: this.mobileServicesType,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceInfoState &&
      other.screenSize === this.screenSize &&
      other.mobile === this.mobile &&
      sameEntries(other.browser, this.browser) &&
      sameEntries(other.os, this.os) &&
      other.isHuawei === this.isHuawei &&
      other.mobileServicesType === this.mobileServicesType
    );
  }

  /** Consistent with `equals`: the same text for equal records. */
  hashCode(): number {
    const text = JSON.stringify([
      this.screenSize,
      this.mobile,
      Object.entries(this.browser).sort(),
      Object.entries(this.os).sort(),
      this.isHuawei,
      this.mobileServicesType,
    ]);
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  toJson(): {
    screenSize: string;
    mobile: number;
    browser: Record<string, string>;
    os: Record<string, string>;
    isHuawei: boolean;
    mobileServicesType: string;
  } {
    return {
      screenSize: this.screenSize,
      mobile: this.mobile,
      browser: { ...this.browser },
      os: { ...this.os },
      isHuawei: this.isHuawei,
      mobileServicesType: this.mobileServicesType,
    };
  }

  toString(): string {
    return (
      `DeviceInfoState(screenSize: ${this.screenSize}, mobile: ${this.mobile}, browser: ${mapText(this.browser)}, ` +
      `os: ${mapText(this.os)}, isHuawei: ${this.isHuawei}, mobileServicesType: ${this.mobileServicesType})`
    );
  }
}
