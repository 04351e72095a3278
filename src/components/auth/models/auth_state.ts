import type { DeviceInfoState } from '#/components/common/models/common_models';
import type { JsonMap } from '#/utils/json_reader';
import { formatLocalDateTime } from '#/utils/local_date_time';
import { defineRecord, type FieldsOf, field } from '#/utils/record_schema';

export type PlayerDetailsMap = JsonMap;

/** Copied in, so nobody can move the session's clock from outside; written as local date-time text. */
const date = (name: string) =>
  field.custom<Date>(name, {
    read: () => undefined,
    adopt: (value) => new Date(value.getTime()),
    write: (value) => (value ? formatLocalDateTime(value) : null),
  });

// The session is held in memory only; its JSON keys are its field names.
const Declared = defineRecord('AuthState', {
  accessToken: field.text('accessToken').secret(),
  tokenType: field.text('tokenType'),
  expiryDate: date('expiryDate'),
  authDate: date('authDate'),
  refreshToken: field.text('refreshToken').secret(),
  authType: field.text('authType'),
  username: field.text('username'),
  ip: field.text('ip'),
  isoCountry: field.text('isoCountry'),
  deviceInfo: field.custom<DeviceInfoState>('deviceInfo', {
    read: () => undefined,
    write: (value) => (value ? value.toJson() : null),
  }),
  showAccountProblemModal: field.bool('showAccountProblemModal').required(),
  isSelfExcluded: field.bool('isSelfExcluded').required(),
  selfExcludedInterval: field.text('selfExcludedInterval'),
  selfExcludedTitle: field.text('selfExcludedTitle'),
  accountProblemCode: field.int('accountProblemCode').required(),
  accountProblemMessage: field.text('accountProblemMessage'),
  loadingSendSmsCode: field.bool('loadingSendSmsCode').required(),
  smsSent: field.bool('smsSent').required(),
  playerDetails: field.jsonMap('playerDetails'),
  isNew: field.bool('isNew'),
});

export type AuthStateFields = FieldsOf<typeof Declared>;

/** The player's session. Replaced whole on every change; never holds a password. */
export class AuthState extends Declared {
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
}
