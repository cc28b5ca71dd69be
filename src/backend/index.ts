export {
  apiFunction,
  getMe,
  postLogin,
  postUpload,
  ApiError,
  isApiError,
  API_TIMEOUT_MS,
} from './api/request';
export type { ApiResponse, ApiRequest, RequestOptions } from './api/request';
export { newIdempotencyKey } from './api/idempotency';
export type { Progress, ProgressListener } from './api/sendWithProgress';
export type { Bound } from './api/transferBound';
export { isActive } from './storage/isActive';
export { getUbication, hasCoordinates } from './getUbication';
export type { PositionFailure, PositionResult } from './getUbication';
export * as store from './storage/store';
export { postActivities } from './storage/store';
export { StoreKeys } from './storage/storeKeys';
export type { StoreKey } from './storage/storeKeys';
export { MultipartForm, photoForm, uploadFileName } from './api/multipart';
export type { FilePart, PhotoFile } from './api/multipart';
export { urlAPI, mediaBaseURL, mapsKey, mapsHost, playHost, appStoreHost } from '../base/settings';
export { logWarn, logInfo } from '../base/log';
export * as typedStore from './storage/typedStore';
