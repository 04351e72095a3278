import { connectTimeoutMs } from '#/api/custom_http_client';
import { authApiPaths } from '#/api/endpoints';
import { ApiClientError, NetworkClientV2 } from '#/api/network_client_v2';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthPersistenceService } from '#/components/auth/services/auth_persistence_service';
import { credentialFor } from '#/components/auth/session_credential';
import { emptyAccount, ProfileState, type ProfileStateFields } from '#/components/profile/models/profile_state';
import { brandConfig } from '#/config/brand_selector';
import { settings } from '#/config/settings';
import { notifierProvider, type Ref, StateNotifier } from '#/platform/state';
import { asJsonMap, type JsonMap } from '#/utils/json_reader';
import { debugPrint, printError } from '#/utils/logger';
import { describeValue } from '#/utils/value_record';

export const refusedUpdateText = 'Actualizarea datelor a eșuat. Vă rugăm să încercați din nou.';

/** The text of an update answered with a status other than 2xx. */
const updateStatusTexts: Readonly<Record<number, string>> = {
  400: 'Datele introduse nu sunt valide. Vă rugăm să verificați informațiile.',
  401: 'Sesiunea dvs. a expirat. Vă rugăm să vă autentificați din nou.',
  403: 'Nu aveți permisiunea să efectuați această acțiune.',
  404: 'Serviciul nu este disponibil momentan. Vă rugăm să încercați mai târziu.',
  409: 'Username-ul sau email-ul este deja folosit.',
  422: 'Datele introduse nu sunt complete sau sunt incorecte.',
  500: 'Eroare de server. Vă rugăm să încercați din nou în câteva momente.',
  502: 'Eroare de server. Vă rugăm să încercați din nou în câteva momente.',
  503: 'Eroare de server. Vă rugăm să încercați din nou în câteva momente.',
  504: 'Timpul de așteptare a expirat. Vă rugăm să verificați conexiunea și să reîncercați.',
};

export const updateFailureTexts = {
  timedOut: 'Conexiunea a fost întreruptă. Vă rugăm să verificați internetul.',
  noConnection: 'Nu s-a putut conecta la server. Verificați conexiunea la internet.',
  otherClientFailure: 'A apărut o eroare. Vă rugăm să încercați din nou.',
  unexpected: 'A apărut o eroare neașteptată. Vă rugăm să încercați din nou.',
} as const;

/** The text the personal-data screen shows for a failed update. */
function updateErrorText(error: unknown): string {
  if (!(error instanceof ApiClientError)) return updateFailureTexts.unexpected;
  const status = error.response?.statusCode;
  if (error.type === 'badResponse' && status !== undefined) {
    return updateStatusTexts[status] ?? updateFailureTexts.otherClientFailure;
  }
  if (error.type === 'timeout') return updateFailureTexts.timedOut;
  if (error.type === 'connectionError') return updateFailureTexts.noConnection;
  return updateFailureTexts.otherClientFailure;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/** A password change the back end did not confirm. */
export class PasswordChangeError extends Error {
  constructor() {
    super('Password change failed');
    this.name = 'PasswordChangeError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The player's account map and the two account operations: saving personal data
 * and changing the password. A confirmed answer's player details replace the
 * session's and their stored copy; nothing changes on a refusal or failure.
 */
class ProfileNotifier extends StateNotifier<ProfileState> {
  constructor(private readonly ref: Ref) {
    super(new ProfileState());
  }

  private publish(changes: Partial<ProfileStateFields>): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }

  /**
   * Posts to the player-update endpoint with the session's credential, within the gateway's
   * time limit; the answer's JSON value, and whether the session that sent it is still the
   * current one.
   */
  private async send(body: Readonly<Record<string, unknown>>): Promise<{ data: unknown; sameSession: () => boolean }> {
    const credential = credentialFor(this.ref.read(authProvider));
    const answer = await NetworkClientV2.client.post(
      authApiPaths.updatePlayerData,
      body,
      credential ? { credential, timeoutMs: connectTimeoutMs } : { timeoutMs: connectTimeoutMs },
    );
    return {
      data: answer.data,
      sameSession: () => credentialFor(this.ref.read(authProvider))?.authorization === credential?.authorization,
    };
  }

  /**
   * A late answer must not write one player's details into a later session or back
   * into the store after sign-out: the details go only to the session that asked.
   */
  private replaceSessionDetails(details: JsonMap, sameSession: () => boolean): boolean {
    if (!sameSession()) return false;
    this.ref.read(authProvider.notifier).replacePlayerDetails(details);
    return true;
  }

  async updatePlayerData(email: string, fields: Readonly<Record<string, string>>): Promise<void> {
    this.publish({ loadingUpdatePlayerData: true, updatePlayerDataSuccess: false, errorMessage: undefined });
    try {
      const { data, sameSession } = await this.send({
        tenant_id: brandConfig().tenantId,
        email,
        external_update: true,
        user_details_updated: 'true',
        ...fields,
      });
      // The answer holds personal data.
      if (settings.isDevelopment) debugPrint(`updatePlayerData: ${describeValue(data)}`);
      const answer = asJsonMap(data, 'update answer');
      const details = answer.player_details;
      if (answer.updated === true && details !== undefined && details !== null) {
        const map = asJsonMap(details, '"player_details"');
        if (this.replaceSessionDetails(map, sameSession)) {
          AuthPersistenceService.setPlayerDetails(map).catch((error: unknown) =>
            printError(`Profile :: could not store the player details: ${errorText(error)}`),
          );
          this.publish({ account: map, loadingUpdatePlayerData: false, updatePlayerDataSuccess: true });
        } else {
          this.publish({ loadingUpdatePlayerData: false, updatePlayerDataSuccess: true });
        }
      } else {
        this.publish({
          errorMessage: refusedUpdateText,
          loadingUpdatePlayerData: false,
          updatePlayerDataSuccess: false,
        });
      }
    } catch (error) {
      this.publish({
        errorMessage: updateErrorText(error),
        loadingUpdatePlayerData: false,
        updatePlayerDataSuccess: false,
      });
      printError(`Profile :: updatePlayerData error: ${errorText(error)}`);
    }
  }

  /** Completes once the change is confirmed; otherwise fails with the error, after resetting the flags. */
  async changePassword(newPassword: string): Promise<void> {
    this.publish({ loadingChangePassword: true, passwordResetSuccessfully: false });
    try {
      const { data, sameSession } = await this.send({
        tenant_id: brandConfig().tenantId,
        email: this.ref.read(authProvider).username ?? '',
        password: newPassword,
        external_update: true,
      });
      const answer = asJsonMap(data, 'password change answer');
      if (answer.password_changed !== true || answer.updated !== true) throw new PasswordChangeError();
      const details = answer.player_details;
      if (details !== undefined && details !== null) {
        const map = asJsonMap(details, '"player_details"');
        if (this.replaceSessionDetails(map, sameSession)) await AuthPersistenceService.setPlayerDetails(map);
      }
      this.onReceivedChangePassword(answer);
    } catch (error) {
      this.publish({ loadingChangePassword: false, passwordResetSuccessfully: false });
      printError(`Profile :: changePassword error: ${errorText(error)}`);
      throw error;
    }
  }

  onReceivedChangePassword(answer: JsonMap): void {
    this.publish({
      account: { ...this.state.account, receivedChangePassword: answer },
      loadingChangePassword: false,
      passwordResetSuccessfully: true,
    });
  }

  resetAccount(): void {
    this.publish({ account: emptyAccount });
  }

  resetPasswordInitialState(): void {
    this.publish({ passwordResetSuccessfully: false });
  }
}

/** Created at its first read and kept for the app's life; sign-out resets only the account map. */
export const profileProvider = notifierProvider(
  (ref) => {
    const notifier = new ProfileNotifier(ref);
    notifier.resetAccount();
    ref.listen(authProvider, (previous, next) => {
      if (previous?.accessToken !== undefined && next.accessToken === undefined) notifier.resetAccount();
    });
    return notifier;
  },
  { name: 'profileProvider' },
);
