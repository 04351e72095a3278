import { formatLocalDateTime } from '../../../utils/local_date_time';
import { frozenJson, type RecordSpec, recordSpec, ValueRecord } from '../../../utils/value_record';
import type { DeviceInfoState } from '../../common/models/common_models';

export type PlayerDetailsMap = Readonly<Record<string, unknown>>;

export interface AuthStateFields {
  readonly accessToken?: string;
  readonly tokenType?: string;
  readonly expiryDate?: Date;
  readonly authDate?: Date;
  readonly refreshToken?: string;
  readonly authType?: string;
  readonly username?: string;
  readonly ip?: string;
  readonly isoCountry?: string;
  readonly deviceInfo?: DeviceInfoState;
  readonly showAccountProblemModal: boolean;
  readonly isSelfExcluded: boolean;
  readonly selfExcludedInterval?: string;
  readonly selfExcludedTitle?: string;
  readonly accountProblemCode: number;
  readonly accountProblemMessage?: string;
  readonly loadingSendSmsCode: boolean;
  readonly smsSent: boolean;
  readonly playerDetails?: PlayerDetailsMap;
  readonly isNew?: boolean;
}

const names: (keyof AuthStateFields & string)[] = [
  'accessToken',
  'tokenType',
  'expiryDate',
  'authDate',
  'refreshToken',
  'authType',
  'username',
  'ip',
  'isoCountry',
  'deviceInfo',
  'showAccountProblemModal',
  'isSelfExcluded',
  'selfExcludedInterval',
  'selfExcludedTitle',
  'accountProblemCode',
  'accountProblemMessage',
  'loadingSendSmsCode',
  'smsSent',
  'playerDetails',
  'isNew',
];

const spec: RecordSpec<AuthStateFields> = recordSpec(
  'AuthState',
  names.map((name) => [name, name] as const),
);

const secretFields = new Set<string>(['accessToken', 'refreshToken']);

/** The player's session. Replaced whole on every change; never holds a password. */
export class AuthState extends ValueRecord<AuthStateFields> implements AuthStateFields {
  declare readonly accessToken?: string;
  declare readonly tokenType?: string;
  declare readonly expiryDate?: Date;
  declare readonly authDate?: Date;
  declare readonly refreshToken?: string;
  declare readonly authType?: string;
  declare readonly username?: string;
  declare readonly ip?: string;
  declare readonly isoCountry?: string;
  declare readonly deviceInfo?: DeviceInfoState;
  declare readonly showAccountProblemModal: boolean;
  declare readonly isSelfExcluded: boolean;
  declare readonly selfExcludedInterval?: string;
  declare readonly selfExcludedTitle?: string;
  declare readonly accountProblemCode: number;
  declare readonly accountProblemMessage?: string;
  declare readonly loadingSendSmsCode: boolean;
  declare readonly smsSent: boolean;
  declare readonly playerDetails?: PlayerDetailsMap;
  declare readonly isNew?: boolean;

  constructor(fields: AuthStateFields) {
    super({
      ...fields,
      // Dates are copied so nobody can move the session's clock from outside.
      expiryDate: fields.expiryDate && new Date(fields.expiryDate.getTime()),
      authDate: fields.authDate && new Date(fields.authDate.getTime()),
      playerDetails: fields.playerDetails && frozenJson(fields.playerDetails),
    });
  }

  /** The app's record before any restore or sign-in. */
  static initial(): AuthState {
    return new AuthState({
      showAccountProblemModal: false,
      isSelfExcluded: false,
      accountProblemCode: 0,
      loadingSendSmsCode: false,
      smsSent: false,
    });
  }

  protected get spec(): RecordSpec<AuthStateFields> {
    return spec;
  }

  protected override describeField(name: keyof AuthStateFields & string, value: unknown): string {
    if (secretFields.has(name)) return value === undefined ? 'null' : '<hidden>';
    return super.describeField(name, value);
  }

  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    json.expiryDate = this.expiryDate ? formatLocalDateTime(this.expiryDate) : null;
    json.authDate = this.authDate ? formatLocalDateTime(this.authDate) : null;
    json.deviceInfo = this.deviceInfo ? this.deviceInfo.toJson() : null;
    return json;
  }
}
