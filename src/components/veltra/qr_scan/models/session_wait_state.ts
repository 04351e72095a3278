/** Where the wait for the player's action on the slot stands. */
export enum SessionWaitStatus {
  idle = 'idle',
  waiting = 'waiting',
  confirmed = 'confirmed',
  sessionNotFound = 'sessionNotFound',
  timeout = 'timeout',
  error = 'error',
}

/** Seconds the back end is given to see the player leave and re-enter a game. */
export const sessionWaitSeconds = 30;

interface SessionWaitFields {
  readonly status: SessionWaitStatus;
  readonly errorMessage: string | undefined;
  readonly remainingSeconds: number;
}

/** The wait state: plain identity, each change is a new object. */
export class SessionWaitState implements SessionWaitFields {
  readonly status: SessionWaitStatus;
  readonly errorMessage: string | undefined;
  readonly remainingSeconds: number;

  constructor(
    status: SessionWaitStatus = SessionWaitStatus.idle,
    errorMessage?: string,
    remainingSeconds: number = sessionWaitSeconds,
  ) {
    this.status = status;
    this.errorMessage = errorMessage;
    this.remainingSeconds = remainingSeconds;
    Object.freeze(this);
  }

  /** Replaces the named fields and keeps the others. */
  copyWith(changes: Partial<SessionWaitFields>): SessionWaitState {
    return new SessionWaitState(
      changes.status ?? this.status,
      'errorMessage' in changes ? changes.errorMessage : this.errorMessage,
      changes.remainingSeconds ?? this.remainingSeconds,
    );
  }
}
