/*
 * Vibrates through the haptics plugin on a native platform and through the browser's own vibration
 * call elsewhere. Only the duration is passed on; the fake records both arguments.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

export interface VibrationPort {
  /** Vibrates for the duration; the amplitude (1–255) is a hint the platform may ignore. */
  vibrate(durationMs: number, amplitude: number): Promise<void>;
}

export function createVibration(): VibrationPort {
  if (Capacitor.isNativePlatform()) {
    return { vibrate: (duration) => Haptics.vibrate({ duration }) };
  }
  return {
    async vibrate(duration) {
      // Checking with typeof first lets the call resolve quietly where navigator or its vibrate
      // method does not exist.
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(duration);
    },
  };
}

export class FakeVibration implements VibrationPort {
  readonly calls: { durationMs: number; amplitude: number }[] = [];

  async vibrate(durationMs: number, amplitude: number): Promise<void> {
    this.calls.push({ durationMs, amplitude });
  }
}
