import { apiPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import {
  SessionWaitState,
  SessionWaitStatus,
  sessionWaitSeconds,
} from '#/components/veltra/qr_scan/models/session_wait_state';
import { brandConfig } from '#/config/brand_selector';
import { notifierProvider, StateNotifier } from '#/platform/state';
import { settleWithin } from '#/utils/time_limit';

const waitLimitMs = sessionWaitSeconds * 1000;
const sessionNotFoundText = 'Sesiunea nu a fost găsită';
const timeoutText = 'Timpul de așteptare a expirat';

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

class WaitAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The wait's answer went past its limit (the gateway's own limit, or the race here). */
const timedOut = Symbol('timedOut');

/**
 * Waits, 30 seconds at most, until the back end reports that the player left and
 * re-entered a game on the slot, with a countdown of the seconds left. One wait
 * at a time: an answer to a wait that was reset or replaced since is dropped.
 */
class QrSessionWaitNotifier extends StateNotifier<SessionWaitState> {
  private _countdownTimer: ReturnType<typeof setInterval> | undefined;
  private _tickCount = 0;
  /** Numbers the waits; an answer counts only while its wait is the current one. */
  private _generation = 0;

  constructor() {
    super(new SessionWaitState());
  }

  /** Starts the wait unless one is running; completes when its outcome has been published. */
  async startWaitingForUserAction(sessionId: string): Promise<void> {
    if (this.state.status === SessionWaitStatus.waiting) return;
    const generation = ++this._generation;
    this._tickCount = 0;
    this.state = new SessionWaitState(SessionWaitStatus.waiting, undefined, sessionWaitSeconds);
    this._startCountdownTimer();
    await this._makeRequestWithTimeout(sessionId, generation);
  }

  /** Stops the countdown and goes back to `idle`; the answer of the wait in flight is dropped. */
  reset(): void {
    this._stopTimer();
    this._generation++;
    this._tickCount = 0;
    if (this.mounted) this.state = new SessionWaitState();
  }

  override dispose(): void {
    this._stopTimer();
    this._generation++;
    super.dispose();
  }

  _startCountdownTimer(): void {
    if (this._countdownTimer !== undefined) clearInterval(this._countdownTimer);
    this._countdownTimer = setInterval(() => {
      this._tickCount++;
      if (this.state.status === SessionWaitStatus.waiting) {
        this.state = this.state.copyWith({ remainingSeconds: sessionWaitSeconds - this._tickCount });
      }
    }, 1000);
  }

  _stopTimer(): void {
    if (this._countdownTimer !== undefined) clearInterval(this._countdownTimer);
    this._countdownTimer = undefined;
  }

  async _makeRequestWithTimeout(sessionId: string, generation: number): Promise<void> {
    // The gateway gets the same limit: its usual 15 seconds would end the wait halfway.
    const request = NetworkClient.postData(
      `${brandConfig().apiBaseUrl}${apiPaths.sessionWait}`,
      { session_id: sessionId },
      undefined,
      { timeoutMs: waitLimitMs },
    );
    let answer: unknown;
    try {
      answer = await settleWithin(request, waitLimitMs, () => timedOut);
    } catch (error) {
      this.outcome(generation, () => this._setError(`Eroare: ${failureText(error)}`));
      return;
    }
    this.outcome(generation, () => this.apply(answer));
  }

  private apply(answer: unknown): void {
    if (answer === timedOut || answer === null || answer === undefined) {
      this._handleTimeout();
      return;
    }
    if (typeof answer === 'string') {
      this._setError(answer);
      return;
    }
    try {
      if (typeof answer !== 'object' || Array.isArray(answer)) {
        throw new WaitAnswerError('the wait answer is not a JSON object');
      }
      const status = (answer as Record<string, unknown>).status ?? null;
      if (status !== null && typeof status !== 'string') throw new WaitAnswerError('"status" is not a text');
      switch (status) {
        case 'confirmed':
          this._handleConfirmed();
          return;
        case 'session_not_found':
          this._handleSessionNotFound();
          return;
        case 'timeout':
          this._handleTimeout();
          return;
        default:
          this._setError(`Status necunoscut: ${status ?? 'null'}`);
      }
    } catch (error) {
      this._setError(`Eroare: ${failureText(error)}`);
    }
  }

  /** Publishes an outcome only for the wait that is still current. */
  private outcome(generation: number, publish: () => void): void {
    if (generation !== this._generation || !this.mounted) return;
    publish();
  }

  private finish(status: SessionWaitStatus, errorMessage?: string): void {
    this._stopTimer();
    this.state = new SessionWaitState(status, errorMessage, 0);
  }

  _handleConfirmed(): void {
    this.finish(SessionWaitStatus.confirmed);
  }

  _handleSessionNotFound(): void {
    this.finish(SessionWaitStatus.sessionNotFound, sessionNotFoundText);
  }

  _handleTimeout(): void {
    this.finish(SessionWaitStatus.timeout, timeoutText);
  }

  _setError(message: string): void {
    this.finish(SessionWaitStatus.error, message);
  }
}

/** Made on first use and kept for the app's life; sign-out does not reset it. */
export const qrSessionWaitProvider = notifierProvider(() => new QrSessionWaitNotifier(), {
  name: 'qrSessionWaitProvider',
});
