/** The one failure type of server calls; `message` is Persian text ready to show. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly code: string | null;
  readonly retryAfterSeconds: number | null;

  constructor(
    message: string,
    statusCode: number,
    code: string | null = null,
    retryAfterSeconds: number | null = null,
  ) {
    super(message);
    // Keeps `instanceof ApiException` true when Error subclasses are transpiled to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
    this.retryAfterSeconds = retryAfterSeconds;
  }

  get contractRequired(): boolean {
    return this.code === 'CONTRACT_REQUIRED';
  }
}
