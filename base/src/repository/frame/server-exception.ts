/**
 * What a throwing call raises: `message` is the server's text or the failure's description, and the
 * text shown to the user reads "Exception: " followed by it. The caught failure, if any, is `cause`.
 */
export class ServerException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }
}

/** A bare message text that a raising read throws; shown as it is, without a prefix. */
export class ServerMessage extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ServerMessage';
  }

  override toString(): string {
    return this.message;
  }
}
