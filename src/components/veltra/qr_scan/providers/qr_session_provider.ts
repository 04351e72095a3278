import { apiPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import { type JsonObject, QrSessionState, QrSessionStatus } from '#/components/veltra/qr_scan/models/qr_session_state';
import { brandConfig } from '#/config/brand_selector';
import { notifierProvider, StateNotifier } from '#/platform/state';

const emptyAnswerText = 'Session start response is empty!';
const defaultFailureText = 'Eroare la pornirea sesiunii';

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** An answer that is not a JSON object, or a reason that is not a text. */
class StartAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSuccess(answer: JsonObject): boolean {
  // A back end that says "success": false has refused, whatever else the answer carries.
  if (answer.success === false) return false;
  return (
    answer.success === true ||
    answer.status === 'success' ||
    answer.statusCode === 200 ||
    (answer.session_id !== undefined && answer.session_id !== null)
  );
}

function reasonOf(answer: JsonObject): string {
  const reason = answer.message ?? answer.error ?? defaultFailureText;
  if (typeof reason !== 'string') throw new StartAnswerError('the reason of a refused start is not a text');
  return reason;
}

/** Starts a slot session with the code read from the machine's label. */
class QrSessionNotifier extends StateNotifier<QrSessionState> {
  private _refusal: string | undefined;

  constructor() {
    super(new QrSessionState());
  }

  /**
   * The reason the back end itself gave for refusing the last start ("message" or
   * "error" of its answer); none when the start failed otherwise or succeeded.
   */
  get refusal(): string | undefined {
    return this._refusal;
  }

  /** True when the state is `success` with the answer; false when it is `error` with the reason. */
  async startSession(scanCode: string): Promise<boolean> {
    this._refusal = undefined;
    this.publish(this.state.copyWith(QrSessionStatus.loading));
    try {
      const answer = await NetworkClient.postData(`${brandConfig().apiBaseUrl}${apiPaths.startSession}`, {
        scan_code: scanCode,
      });
      if (answer === null || answer === undefined) return this._setErrorState(emptyAnswerText);
      if (typeof answer === 'string') return this._setErrorState(answer);
      if (!isJsonObject(answer)) throw new StartAnswerError('the start answer is not a JSON object');
      if (isSuccess(answer)) {
        this.publish(this.state.copyWith(QrSessionStatus.success, undefined, answer));
        return true;
      }
      const reason = reasonOf(answer);
      if (reason !== defaultFailureText) this._refusal = reason;
      return this._setErrorState(reason);
    } catch (error) {
      return this._setErrorState(failureText(error));
    }
  }

  _setErrorState(message: string): false {
    this.publish(this.state.copyWith(QrSessionStatus.error, message));
    return false;
  }

  /** The screen that asked may be gone by the time the answer comes: its state went with it. */
  private publish(next: QrSessionState): void {
    if (this.mounted) this.state = next;
  }
}

/** Dropped as soon as no screen uses it, so each scanner starts from `idle`. */
export const qrSessionProvider = notifierProvider(() => new QrSessionNotifier(), {
  name: 'qrSessionProvider',
  autoDispose: true,
});
