/**
 * What went wrong, independent of the numeric code: the server's own codes overlap the client ones
 * (a server may answer `code: 2` with a message, which is not an HTTP failure).
 * - "cannot-connect": no usable reply came (no connection, none in time, or a body that is not JSON)
 * - "server": the server failed (an HTTP status outside the success range)
 * - "bad-data": a reply or an argument the app cannot use (JSON that is not an object, an id that
 *   is not a whole number, text with a lone surrogate, a challenge without digits)
 * - "unauthorized": the server ended the session (code 401)
 * - "rejected": the server refused the request with its own code and message
 */
export type ApiErrorKind = 'cannot-connect' | 'server' | 'bad-data' | 'unauthorized' | 'rejected';

/** The error of every failed call. Client codes: 1 network, 2 HTTP failure, 3 client, -1 reply not an object. */
export class ApiError extends Error {
  static readonly NETWORK = 1;
  static readonly SERVER = 2;
  static readonly CLIENT = 3;
  static readonly NOT_OBJECT = -1;
  static readonly UNAUTHORIZED = 401;

  readonly code?: number;
  readonly data?: unknown;
  readonly kind: ApiErrorKind;

  constructor(message: string, code: number | undefined, data: unknown, kind: ApiErrorKind) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.data = data;
    this.kind = kind;
  }

  isNetworkError() {
    return this.kind === 'cannot-connect';
  }

  isServerError() {
    return this.kind === 'server';
  }

  /** An error the app made itself; a server that answers code 3 has rejected the request instead. */
  isClientError() {
    return this.code === ApiError.CLIENT && this.kind !== 'rejected';
  }

  errMessage() {
    return this.message;
  }

  toString() {
    return this.message;
  }
}

export const networkError = () => new ApiError('网络无法连接', ApiError.NETWORK, undefined, 'cannot-connect');
export const httpError = () => new ApiError('服务器出错了', ApiError.SERVER, undefined, 'server');
export const notObjectError = () => new ApiError('服务器出错了~', ApiError.NOT_OBJECT, undefined, 'bad-data');
/** A failure the app finds before or instead of a request: an argument or a reply it cannot use. */
export const clientError = (message: string) => new ApiError(message, ApiError.CLIENT, undefined, 'bad-data');
/** An argument no request can carry: an id that is not a number, a dot ticket, a lone surrogate. */
export const badArgumentError = () => clientError('参数错误');
