/** The error of every failed call. Client codes: 1 network, 2 HTTP failure, 3 client, -1 reply not an object. */
export class ApiError extends Error {
  static readonly NETWORK = 1;
  static readonly SERVER = 2;
  static readonly CLIENT = 3;
  static readonly NOT_OBJECT = -1;

  readonly code?: number;
  readonly data?: unknown;

  constructor(message: string, code?: number, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.data = data;
  }

  isNetworkError() {
    return this.code === ApiError.NETWORK;
  }
  isServerError() {
    return this.code === ApiError.SERVER;
  }
  isClientError() {
    return this.code === ApiError.CLIENT;
  }
  errMessage() {
    return this.message;
  }
  toString() {
    return this.message;
  }
}

export const networkError = () => new ApiError('网络无法连接', ApiError.NETWORK);
export const httpError = () => new ApiError('服务器出错了', ApiError.SERVER);
export const notObjectError = () => new ApiError('服务器出错了~', ApiError.NOT_OBJECT);
