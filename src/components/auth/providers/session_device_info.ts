import type { DeviceInfoState } from '#/components/common/models/common_models';
import { deviceInfoProvider } from '#/components/common/providers/device_info_provider';
import { readFuture } from '#/platform/future_provider';
import type { ProviderContainer } from '#/platform/state';
import { authProvider } from './auth_provider';

/** The device description, gathered once, and handed to the session as soon as it is complete. */
export async function loadDeviceInfoIntoSession(container: ProviderContainer): Promise<DeviceInfoState> {
  const info = await readFuture(container, deviceInfoProvider);
  container.read(authProvider.notifier).setDeviceInfo(info);
  return info;
}
