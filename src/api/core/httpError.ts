/** The server answered with an error status; `body` is the parsed JSON, else the text as sent. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: unknown;
  /** How long the answer took, in milliseconds. */
  readonly waitedMs: number;

  constructor(status: number, body: unknown, waitedMs = 0) {
    super(`The server refused the request with status ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
    this.waitedMs = waitedMs;
  }
}
