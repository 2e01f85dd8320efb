import { AxiosError } from 'axios';

/**
 * The error the request client raises. It deliberately carries no code, message or
 * cause from the reply: a caller that tells the guide something shows its own text.
 */
export class ApiException extends Error {
  constructor() {
    super('request failed');
    this.name = new.target.name;
  }

  /** Maps anything raised while requesting to the error the client raises. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (error instanceof ConnectTimeoutError) return new BadRequestException();
    if (error instanceof AxiosError) return ApiException.fromHttpError(error);
    return new ApiException();
  }

  /** Time-outs and cancellation give `BadRequestException`; every other HTTP failure `ApiException`. */
  static fromHttpError(error: AxiosError): ApiException {
    if (isConnectTimeout(error)) return new BadRequestException();
    switch (error.code) {
      case AxiosError.ECONNABORTED:
      case AxiosError.ETIMEDOUT:
      case AxiosError.ERR_CANCELED:
        return new BadRequestException();
      default:
        return new ApiException();
    }
  }
}

/** Time-outs and cancellation. */
export class BadRequestException extends ApiException {}

/** Raised inside the client when no reply has begun within the connect bound. */
export class ConnectTimeoutError extends Error {
  constructor(readonly afterMs: number) {
    super(`no reply within ${afterMs} ms`);
    this.name = 'ConnectTimeoutError';
  }
}

function isConnectTimeout(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    if (e instanceof ConnectTimeoutError) return true;
  }
  return false;
}
