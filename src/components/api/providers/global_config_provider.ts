import type { GlobalConfig } from '#/components/api/models/global_config';
import { ConfigService } from '#/components/api/services/config_service';
import { futureProvider } from '#/platform/future_provider';
import { provider } from '#/platform/state';

const configServiceProvider = provider(() => new ConfigService(), { name: 'configServiceProvider' });

/** The configuration, read once at its first read (the shell's start) and kept for the run. */
export const globalConfigProvider = futureProvider<GlobalConfig>(
  (ref) => ref.read(configServiceProvider).fetchAndStoreConfig(),
  { name: 'globalConfigProvider' },
);
