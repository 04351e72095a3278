/*
 * Reduces the platform's connection types to a connected or disconnected state that the app can
 * watch. Creating the notifier starts one check; change reports are subscribed to after that check
 * has ended, and both go through the same mapping.
 */
import { type ConnectionType, hasUsableConnection } from '#/platform/connectivity';
import { platform } from '#/platform/platform';
import { notifierProvider, StateNotifier } from '#/platform/state';

export enum ConnectivityStatus {
  connected = 'connected',
  disconnected = 'disconnected',
}

export function connectivityStatusText(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}

export function statusFor(types: readonly ConnectionType[]): ConnectivityStatus {
  return hasUsableConnection(types) ? ConnectivityStatus.connected : ConnectivityStatus.disconnected;
}

/** Follows the platform's connectivity monitor; starts connected until the first check answers. */
class ConnectivityNotifier extends StateNotifier<ConnectivityStatus> {
  private unsubscribe: (() => void) | undefined;

  constructor() {
    super(ConnectivityStatus.connected);
    // Not awaited, since a constructor cannot wait; _init catches the monitor's failures itself,
    // so no rejection is left unhandled.
    void this._init();
  }

  async _init(): Promise<void> {
    const monitor = platform().connectivity;
    try {
      const types = await monitor.checkConnectivity();
      // The notifier may have been disposed during the await, and its state must not be set after
      // that.
      if (this.mounted) this._update(types);
    } catch {
      if (this.mounted) this.state = ConnectivityStatus.disconnected;
    }
    // Change reports are followed even when the first check failed, so the
    // notice can go away once the network is back.
    if (!this.mounted) return;
    try {
      this.unsubscribe = monitor.onConnectivityChanged((types) => this._update(types));
    } catch {
      this.state = ConnectivityStatus.disconnected;
    }
  }

  _update(types: readonly ConnectionType[]): void {
    if (!this.mounted) return;
    this.state = statusFor(types);
  }

  override dispose(): void {
    // Still undefined when disposal comes before the first check has ended; the mounted check in
    // _init then keeps it from subscribing.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }
}

export const connectivityProvider = notifierProvider(() => new ConnectivityNotifier(), {
  name: 'connectivityProvider',
});
