import { frozenJson, type RecordSpec, recordSpec, ValueRecord } from '../../../utils/value_record';

export type AccountMap = Readonly<Record<string, unknown>>;

export interface ProfileStateFields {
  readonly account: AccountMap;
  readonly loading: boolean;
  readonly loadingCheckPassword: boolean;
  readonly loadingChangePassword: boolean;
  readonly loadingCheckPhoneCode: boolean;
  readonly loadingSendSmsCode: boolean;
  readonly smsSent: boolean;
  readonly passwordResetSuccessfully: boolean;
  readonly codeValidated: boolean;
  readonly liveChatUrl: string;
  readonly errorMessage?: string;
  readonly loadingUpdatePlayerData: boolean;
  readonly updatePlayerDataSuccess: boolean;
}

const names: (keyof ProfileStateFields & string)[] = [
  'account',
  'loading',
  'loadingCheckPassword',
  'loadingChangePassword',
  'loadingCheckPhoneCode',
  'loadingSendSmsCode',
  'smsSent',
  'passwordResetSuccessfully',
  'codeValidated',
  'liveChatUrl',
  'errorMessage',
  'loadingUpdatePlayerData',
  'updatePlayerDataSuccess',
];

const spec: RecordSpec<ProfileStateFields> = recordSpec(
  'ProfileState',
  names.map((name) => [name, name] as const),
);

/** The account of a player whose personal data has not been saved in this run. */
export const emptyAccount: AccountMap = frozenJson({
  account_status: null,
  account_sub_status: null,
  address: null,
  birthday: null,
  client_player_id: null,
  date_created: null,
  email: '',
  first_name: '',
  global_player_id: null,
  last_name: '',
  nin: '',
  phone: null,
  newPhone: null,
  receivedPhoneCode: null,
  verified: null,
  email_verified: null,
  limits: {},
  loading: false,
  receivedChangePassword: null,
  loadingCheckPassword: false,
  passwordIsValid: null,
  homeType: null,
  chat: { account: null, active: null, loading: false },
  ftd: null,
});

/** The player's account map and the progress of the two account operations. */
export class ProfileState extends ValueRecord<ProfileStateFields> implements ProfileStateFields {
  declare readonly account: AccountMap;
  declare readonly loading: boolean;
  declare readonly loadingCheckPassword: boolean;
  declare readonly loadingChangePassword: boolean;
  declare readonly loadingCheckPhoneCode: boolean;
  declare readonly loadingSendSmsCode: boolean;
  declare readonly smsSent: boolean;
  declare readonly passwordResetSuccessfully: boolean;
  declare readonly codeValidated: boolean;
  declare readonly liveChatUrl: string;
  declare readonly errorMessage?: string;
  declare readonly loadingUpdatePlayerData: boolean;
  declare readonly updatePlayerDataSuccess: boolean;

  constructor(fields: Partial<ProfileStateFields> = {}) {
    super({
      account: fields.account === undefined ? {} : frozenJson(fields.account),
      loading: fields.loading ?? false,
      loadingCheckPassword: fields.loadingCheckPassword ?? false,
      loadingChangePassword: fields.loadingChangePassword ?? false,
      loadingCheckPhoneCode: fields.loadingCheckPhoneCode ?? false,
      loadingSendSmsCode: fields.loadingSendSmsCode ?? false,
      smsSent: fields.smsSent ?? false,
      passwordResetSuccessfully: fields.passwordResetSuccessfully ?? false,
      codeValidated: fields.codeValidated ?? false,
      liveChatUrl: fields.liveChatUrl ?? '',
      errorMessage: fields.errorMessage,
      loadingUpdatePlayerData: fields.loadingUpdatePlayerData ?? false,
      updatePlayerDataSuccess: fields.updatePlayerDataSuccess ?? false,
    });
  }

  protected get spec(): RecordSpec<ProfileStateFields> {
    return spec;
  }
}
