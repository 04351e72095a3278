// Minimal version: the session notifier with only what the HTTP gateway and the
// device information need (the account-problem report and the device description).
// The sign-in work replaces this file with the full session notifier.
import { notifierProvider, type Ref, StateNotifier } from '../../../platform/state';
import type { DeviceInfoState } from '../../common/models/common_models';
import { AuthState } from '../models/auth_state';

export class AuthNotifier extends StateNotifier<AuthState> {
  constructor(readonly ref: Ref) {
    super(AuthState.initial());
  }

  /** Raised by the gateway when an answer reports an account problem. */
  setAccountProblem(code: number, message: string): void {
    this.state = this.state.copyWith({
      showAccountProblemModal: true,
      accountProblemCode: code,
      accountProblemMessage: message,
    });
  }

  setDeviceInfo(info: DeviceInfoState): AuthState {
    this.state = this.state.copyWith({ deviceInfo: info });
    return this.state;
  }
}

export const authProvider = notifierProvider((ref) => new AuthNotifier(ref), { name: 'authProvider' });
