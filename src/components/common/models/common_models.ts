/*
 * Declares the device description as a schema-built record whose constructor takes a partial set
 * of values and fills the gaps with neutral ones, so it can start empty and be completed through
 * copies.
 */
import { defineRecord, type FieldsOf, field } from '#/utils/record_schema';

const Declared = defineRecord(
  'DeviceInfoState',
  {
    screenSize: field.text('screenSize').required(),
    mobile: field.int('mobile').required(),
    browser: field.textMap('browser').required(),
    os: field.textMap('os').required(),
    isHuawei: field.bool('isHuawei').required(),
    mobileServicesType: field.text('mobileServicesType').required(),
  },
  { plainJson: true },
);

export type DeviceInfoFields = FieldsOf<typeof Declared>;

/** The device description handed to the session: screen, platform, app version and maker. */
export class DeviceInfoState extends Declared {
  constructor(fields: Partial<DeviceInfoFields> = {}) {
    // `??` replaces null and undefined alone, so a given 0, false or empty text is kept.
    super({
      screenSize: fields.screenSize ?? '',
      mobile: fields.mobile ?? 0,
      browser: fields.browser ?? {},
      os: fields.os ?? {},
      isHuawei: fields.isHuawei ?? false,
      mobileServicesType: fields.mobileServicesType ?? '',
    });
  }

  /** The stored form: plain copies of the two maps. */
  override toJson(): Omit<DeviceInfoFields, 'browser' | 'os'> & {
    browser: Record<string, string>;
    os: Record<string, string>;
  } {
    // The cast changes the static type and converts nothing.
    return super.toJson() as ReturnType<DeviceInfoState['toJson']>;
  }
}
