import { type AppStateFields, AppStateState } from '#/components/app/models/app_models';
import { AppStatePersistenceService } from '#/components/app/services/app_state_persistence_service';
import { type ConnectionType, hasUsableConnection } from '#/platform/connectivity';
import { platform } from '#/platform/platform';
import { notifierProvider, StateNotifier } from '#/platform/state';
import { printError } from '#/utils/logger';

class AppStateNotifier extends StateNotifier<AppStateState> {
  constructor() {
    super(new AppStateState());
  }

  /** Each publication copies the record as it is now, so concurrent completions keep each other's fields. */
  private publish(changes: Partial<AppStateFields>): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(changes);
  }

  /** A connectivity report: online while it names Wi-Fi, mobile or Ethernet. */
  applyConnectivity(types: readonly ConnectionType[]): void {
    this.publish({ online: hasUsableConnection(types) });
  }

  /** Publishes at once; the stored flag follows without being waited for. */
  setAuthenticated(authenticated: boolean): void {
    this.publish({ authenticated });
    AppStatePersistenceService.setAuthenticated(authenticated).catch((error: unknown) =>
      printError(`Could not store "@authenticated": ${String(error)}`),
    );
  }

  /** Applies each stored flag as its read completes; a failed read leaves the field as it is. */
  async loadStateFromPersistence(): Promise<void> {
    await Promise.all([
      AppStatePersistenceService.getFirstTimeLogIn().then(
        (firstTimeLogIn) => this.publish({ firstTimeLogIn }),
        () => {},
      ),
      AppStatePersistenceService.getAuthenticated().then(
        (authenticated) => this.publish({ authenticated }),
        () => {},
      ),
    ]);
  }
}

export const appStateProvider = notifierProvider(
  (ref) => {
    const notifier = new AppStateNotifier();
    try {
      const stop = platform().connectivity.onConnectivityChanged((types) => notifier.applyConnectivity(types));
      ref.onDispose(stop);
    } catch (error) {
      printError(`Connectivity reports are not available: ${String(error)}`);
    }
    void notifier.loadStateFromPersistence();
    return notifier;
  },
  { name: 'appStateProvider' },
);
