// The start-up loading behind the splash screen, kept apart from the view so
// its timings can be driven by a clock in tests.

import { splashAnimationMs } from '#/config/splash_timing';
import { type ConnectionType as ConnectionKind, hasUsableConnection as isOnline } from '#/platform/connectivity';
import { settleWithin } from '#/utils/time_limit';

export type { ConnectionKind };

export interface SplashDependencies {
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  onConnectivityChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
  loadDeviceInfo(): Promise<unknown>;
  fetchPageConfiguration(): Promise<unknown>;
  /** Settles once the stored session has been read back (the restore at start-up). */
  sessionRestored(): Promise<unknown>;
  isUserAuth(): boolean;
  getAccessToken(): string | null | undefined;
  logout(): Promise<void>;
  /** Removes the stored session keys. */
  removeStoredSession(): Promise<void>;
  fetchInitialDataSources(): Promise<unknown>;
  initializeConnection(token: string): void | Promise<void>;
  goToToday(): void;
  onError?(error: unknown): void;
}

export interface SplashViewState {
  readonly hasConnection: boolean;
  readonly retrying: boolean;
}

export const splashTimings = {
  animationMs: splashAnimationMs,
  fallbackMs: 15_000,
  loadingLimitMs: 10_000,
  retryWaitMs: 2000,
  tokenTickMs: 100,
  tokenMaxTicks: 50,
} as const;

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Loading took longer than ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return settleWithin(promise, ms, (): never => {
    throw new TimeoutError(ms);
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the splash: a one-second animation, a connectivity check, the loading
 * (device info and page configuration within 10 s, then the signed-in
 * player's headers, data sources and live channel) and the move to the home
 * screen once both have ended, or after 15 s at the latest.
 */
export class SplashController {
  private mounted = true;
  private completed = false;
  private resolveCompleted!: () => void;
  private readonly completedPromise = new Promise<void>((resolve) => {
    this.resolveCompleted = resolve;
  });
  private state: SplashViewState = { hasConnection: true, retrying: false };
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly deps: SplashDependencies,
    private readonly onState: (state: SplashViewState) => void = () => {},
  ) {}

  get viewState(): SplashViewState {
    return this.state;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /**
   * `animationElapsedMs`: how much of the logo's animation has already run on the start page's
   * splash, which the app's splash continues; the move waits only for the rest of it.
   */
  start(animationElapsedMs = 0): void {
    const animationLeftMs = Math.max(0, splashTimings.animationMs - Math.max(0, animationElapsedMs));
    this.addConnectivityListener();
    void this.initConnectivityAndData().catch((error: unknown) => this.deps.onError?.(error));
    this.timers.push(
      setTimeout(() => {
        void this.completedPromise.then(() => {
          if (this.mounted) this.deps.goToToday();
        });
      }, animationLeftMs),
    );
    this.timers.push(
      setTimeout(() => {
        if (this.mounted && !this.completed) {
          this.complete();
          this.deps.goToToday();
        }
      }, splashTimings.fallbackMs),
    );
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.stopListening?.();
    this.complete();
  }

  private complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveCompleted();
  }

  private setState(next: Partial<SplashViewState>): void {
    this.state = { ...this.state, ...next };
    if (this.mounted) this.onState(this.state);
  }

  private async getConnectivity(): Promise<void> {
    let kinds: readonly ConnectionKind[];
    try {
      kinds = await this.deps.checkConnectivity();
    } catch {
      kinds = [];
    }
    if (this.mounted) this.setState({ hasConnection: isOnline(kinds) });
  }

  private async initConnectivityAndData(): Promise<void> {
    await this.getConnectivity();
    if (this.state.hasConnection && !this.completed && this.mounted) await this.fetchDataAndMoveOn();
  }

  private addConnectivityListener(): void {
    this.stopListening = this.deps.onConnectivityChange((kinds) => {
      if (!this.mounted) return;
      const online = isOnline(kinds);
      const wasOffline = !this.state.hasConnection;
      void (async () => {
        if (wasOffline && online && !this.completed) await this.initConnectivityAndData();
        this.setState({ hasConnection: online });
      })().catch((error: unknown) => this.deps.onError?.(error));
    });
  }

  /** The retry button of the offline panel. */
  async retryConnection(): Promise<void> {
    this.setState({ retrying: true });
    await delay(splashTimings.retryWaitMs);
    await this.getConnectivity();
    this.setState({ retrying: false });
    if (this.state.hasConnection && !this.completed && this.mounted) await this.fetchDataAndMoveOn();
  }

  private async fetchDataAndMoveOn(): Promise<void> {
    try {
      // The session is read only once the restore has ended: a fast page configuration
      // must not leave a restored player without headers, data sources and channel.
      await withLimit(
        Promise.all([this.deps.loadDeviceInfo(), this.deps.fetchPageConfiguration(), this.deps.sessionRestored()]),
        splashTimings.loadingLimitMs,
      );
      if (this.deps.isUserAuth()) {
        const token = this.deps.getAccessToken();
        if (token) await this.initializeAuthenticatedProviders();
        else await this.deps.logout();
      }
    } catch (error) {
      this.deps.onError?.(error);
      try {
        await this.deps.removeStoredSession();
      } catch (removeError) {
        if (this.mounted) this.complete();
        throw removeError;
      }
    }
    if (this.mounted) this.complete();
  }

  private async initializeAuthenticatedProviders(): Promise<void> {
    if (!this.mounted) return;
    const token = await this.waitForAccessToken();
    // The session has handed its credential to the gateway when it published the token.
    if (!token) return;
    void this.deps.fetchInitialDataSources().catch((error: unknown) => this.deps.onError?.(error));
    void Promise.resolve(this.deps.initializeConnection(token)).catch((error: unknown) => this.deps.onError?.(error));
  }

  /** Polls for a usable access token every 100 ms; gives up at the 51st tick. */
  private waitForAccessToken(): Promise<string | null> {
    return new Promise((resolve) => {
      let ticks = 0;
      const timer = setInterval(() => {
        ticks++;
        if (!this.mounted) {
          clearInterval(timer);
          resolve(null);
          return;
        }
        const token = this.deps.getAccessToken();
        if (token) {
          clearInterval(timer);
          resolve(token);
          return;
        }
        if (ticks > splashTimings.tokenMaxTicks) {
          clearInterval(timer);
          resolve(null);
        }
      }, splashTimings.tokenTickMs);
    });
  }
}
