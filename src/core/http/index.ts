export { ApiError, clientError, badArgumentError, notObjectError, type ApiErrorKind } from './ApiError';
export { buildQuery, parseQuery, type QueryParams, type QueryValue } from './query';
export {
  get,
  post,
  postFormData,
  request,
  deliver,
  failEarly,
  requestTimeout,
  host,
  secureHost,
  dvHost,
  type ApiReply,
  twoForms,
  type ApiCallback,
  type MaybeCallback,
  type TwoFormCall,
  type RequestCall,
} from './request';
export { idSegment, textSegment, invalidIdError, callWithId, postOnId } from './pathIds';
export { updateImei } from './commonParams';
export { convertPhotosToAssetLibrary } from './photos';
export {
  showToast,
  showNetworkError,
  showServerError,
  errorText,
  toastError,
  NETWORK_ERROR_TEXT,
  SERVER_ERROR_TEXT,
} from './toast';
