/** An HTTP-level failure carrying one message text. */
export class HttpException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return this.message;
  }
}
