export { ApiError } from './ApiError';
export { buildQuery, parseQuery, type QueryParams, type QueryValue } from './query';
export {
  get,
  post,
  postFormData,
  request,
  deliver,
  host,
  secureHost,
  dvHost,
  type ApiReply,
  type ApiCallback,
} from './request';
export { updateImei } from './commonParams';
export { convertPhotosToAssetLibrary } from './photos';
export { showToast, showNetworkError, showServerError } from './toast';
