/*
 * Holds the profile's state as a declared record: the schema lists the fields with their types,
 * and the class on top of it fills in defaults so that a state can be made from any subset of
 * them. The account itself stays an untyped JSON map.
 */
import type { JsonMap } from '#/utils/json_reader';
import { defineRecord, type FieldsOf, field } from '#/utils/record_schema';
import { frozenJson } from '#/utils/value_record';

/**
 * Only an alias: the compiler does not check which account keys exist.
 */
export type AccountMap = JsonMap;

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

/**
 * Each field but `errorMessage` is marked required, so a new required field also needs a default
 * in the constructor below.
 */
const Declared = defineRecord('ProfileState', {
  account: field.jsonMap('account').required(),
  loading: field.bool('loading').required(),
  loadingCheckPassword: field.bool('loadingCheckPassword').required(),
  loadingChangePassword: field.bool('loadingChangePassword').required(),
  loadingCheckPhoneCode: field.bool('loadingCheckPhoneCode').required(),
  loadingSendSmsCode: field.bool('loadingSendSmsCode').required(),
  smsSent: field.bool('smsSent').required(),
  passwordResetSuccessfully: field.bool('passwordResetSuccessfully').required(),
  codeValidated: field.bool('codeValidated').required(),
  liveChatUrl: field.text('liveChatUrl').required(),
  errorMessage: field.text('errorMessage'),
  loadingUpdatePlayerData: field.bool('loadingUpdatePlayerData').required(),
  updatePlayerDataSuccess: field.bool('updatePlayerDataSuccess').required(),
});

/**
 * Derived from the schema, so the constructor's parameter type follows when a field is added
 * there.
 */
export type ProfileStateFields = FieldsOf<typeof Declared>;

/** The player's account map and the progress of the two account operations. */
export class ProfileState extends Declared {
  /**
   * With no argument the state is idle: flags false, texts empty, no error message.
   */
  constructor(fields: Partial<ProfileStateFields> = {}) {
    // `??` replaces only null and undefined, so an explicit false or empty string is kept. For
    // example, `{ loading: true }` gives a state with `loading` true, the other flags false and an
    // empty account. That default account is `{}`, not `emptyAccount`, so its keys are absent
    // rather than null.
    super({
      account: fields.account ?? {},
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
}
