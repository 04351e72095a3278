import { BiometricsState } from '#/components/auth/models/biometrics_state';
import { notifierProvider, StateNotifier } from '#/platform/state';

/** Holds the empty biometrics record; biometric sign-in is not offered, so it never changes. */
class BiometricsNotifier extends StateNotifier<BiometricsState> {
  constructor() {
    super(new BiometricsState());
  }
}

export const biometricsProvider = notifierProvider(() => new BiometricsNotifier(), { name: 'biometricsProvider' });
