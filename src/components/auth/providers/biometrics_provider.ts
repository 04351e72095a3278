import { notifierProvider, StateNotifier } from '../../../platform/state';
import { BiometricsState } from '../models/biometrics_state';

/** Holds the empty biometrics record; biometric sign-in is not offered, so it never changes. */
export class BiometricsNotifier extends StateNotifier<BiometricsState> {
  constructor() {
    super(new BiometricsState());
  }
}

export const biometricsProvider = notifierProvider(() => new BiometricsNotifier(), { name: 'biometricsProvider' });
