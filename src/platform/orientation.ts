import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationPort {
  /** Locks the screen to portrait-up only. */
  lockPortraitUp(): Promise<void>;
}

export function createCapacitorOrientation(): OrientationPort {
  return {
    lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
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
