// The ways a sign-in fails besides the HTTP client's own `ApiClientError`; the
// login form picks its text by kind. An answer body that is not JSON fails with
// a `FormatError` (utils/json_reader).

/** The sign-in request did not end within its limit. */
export class LoginTimeoutError extends Error {
  constructor() {
    super('Login request timed out');
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/**
 * An answer of the wrong shape: not an object, a field of the wrong type, or the
 * token or player details missing. A fault of the answer, not an exception.
 */
export class AuthAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthAnswerError';
  }

  override toString(): string {
    return this.message;
  }
}
