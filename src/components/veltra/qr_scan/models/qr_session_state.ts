/** Where the start of a slot session stands. */
export enum QrSessionStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** The start state: plain identity, each change is a new object. */
export class QrSessionState {
  readonly status: QrSessionStatus;
  readonly errorMessage: string | undefined;
  /** The whole answer of the last successful start. */
  readonly responseData: JsonObject | undefined;

  constructor(status: QrSessionStatus = QrSessionStatus.idle, errorMessage?: string, responseData?: JsonObject) {
    this.status = status;
    this.errorMessage = errorMessage;
    this.responseData = responseData;
    Object.freeze(this);
  }

  /** The message is the one given (so a copy without one clears it); the answer stays unless replaced. */
  copyWith(status: QrSessionStatus, errorMessage?: string, responseData?: JsonObject): QrSessionState {
    return new QrSessionState(status, errorMessage, responseData ?? this.responseData);
  }
}
