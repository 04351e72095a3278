import type { SignInSecret } from '#/components/auth/services/sign_in_digest';
import { loginErrorText } from '#/components/auth/utils/login_error_text';
import { printError } from '#/utils/logger';
import { hasMinimumSecretLength } from '#/utils/validators';

/** What the sign-in and the code request reach outside the form. */
export interface LoginSubmitPorts {
  readonly login: (identifier: string, secret: string) => Promise<void>;
  readonly sendCode: (phone: string) => Promise<void>;
  readonly saveDigest: (kind: SignInSecret, secret: string) => Promise<void>;
}

export interface SignInRequest {
  readonly identifier: string;
  readonly secret: string;
  readonly kind: SignInSecret;
}

/** How a sign-in reports back to its form. */
export interface SignInView {
  /** False once the form is gone: nothing is reported to it any more. */
  readonly shown: () => boolean;
  readonly setLoading: (loading: boolean) => void;
  readonly setErrorText: (text: string) => void;
  /** Marks both fields and shows the error row. */
  readonly markFailed: () => void;
  readonly signedIn: () => void;
}

export interface LoginSubmit {
  readonly signIn: (request: SignInRequest, view: SignInView) => Promise<void>;
  /** Asks for an SMS code; `started` runs only when a request goes out. */
  readonly requestCode: (phone: string, started: () => void) => void;
}

/** The form's sign-in and code request: one of each at a time, whatever the taps. */
export function createLoginSubmit(ports: LoginSubmitPorts): LoginSubmit {
  let signingIn = false;
  let requestingCode = false;

  const signInOnce = async ({ identifier, secret, kind }: SignInRequest, view: SignInView) => {
    // The rule marks the fields but lets the request go: SMS codes may be shorter.
    if (!hasMinimumSecretLength(secret)) view.markFailed();
    let succeeded = true;
    if (view.shown()) view.setLoading(true);
    try {
      await ports.login(identifier.trim(), secret);
    } catch (error) {
      succeeded = false;
      if (view.shown()) view.setErrorText(loginErrorText(error));
    }
    if (view.shown()) view.setLoading(false);
    if (succeeded) {
      try {
        await ports.saveDigest(kind, secret);
      } catch (error) {
        // The player is signed in all the same; only the reuse check loses its digest.
        printError(`LoginForm: the password digest was not stored: ${error instanceof Error ? error.name : 'error'}`);
      }
      if (view.shown()) view.signedIn();
    } else if (view.shown()) {
      view.markFailed();
    }
  };

  return {
    signIn: async (request, view) => {
      if (signingIn) return;
      signingIn = true;
      try {
        await signInOnce(request, view);
      } finally {
        signingIn = false;
      }
    },
    requestCode: (phone, started) => {
      if (requestingCode) return;
      requestingCode = true;
      started();
      const release = () => {
        requestingCode = false;
      };
      ports.sendCode(phone.trim()).then(release, release);
    },
  };
}
