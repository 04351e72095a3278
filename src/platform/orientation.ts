import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugPrint } from '#/utils/logger';

const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

export interface OrientationPort {
  /** Locks the screen to portrait-up only. */
  lockPortraitUp(): Promise<void>;
}

/**
 * On a device the lock goes through the plugin and its failures reach the caller. A browser
 * (the web build) mostly cannot lock at all: that is noted as information, not as a failure.
 */
export function createCapacitorOrientation(native: boolean = isNativePlatform()): OrientationPort {
  const lock = () => ScreenOrientation.lock({ orientation: 'portrait-primary' });
  if (native) return { lockPortraitUp: lock };
  return {
    lockPortraitUp: async () => {
      try {
        await lock();
      } catch (error) {
        debugPrint(`Orientation lock not available in this browser: ${String(error)}`);
      }
    },
  };
}

export class FakeOrientation implements OrientationPort {
  locked = false;
  failWith: Error | undefined;

  async lockPortraitUp(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.locked = true;
  }
}
