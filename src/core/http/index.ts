export { ApiError, clientError, type ApiErrorKind } from './ApiError';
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
  twoForms,
  type ApiCallback,
  type MaybeCallback,
  type TwoFormCall,
  type RequestCall,
} from './request';
export { idSegment, invalidIdError, failEarly, callWithId, postOnId } from './pathIds';
export { updateImei } from './commonParams';
export { convertPhotosToAssetLibrary } from './photos';
export { showToast, showNetworkError, showServerError } from './toast';
