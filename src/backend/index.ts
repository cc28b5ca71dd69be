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
export * as storage from './storage/storage';
export { StorageKeys } from './storage/storageKeys';
export type { StorageKey } from './storage/storageKeys';
export { MultipartForm, photoForm, uploadFileName } from './api/multipart';
export type { FilePart, PhotoFile } from './api/multipart';
export { urlAPI, mediaBaseURL, mapsKey, mapsHost, playHost, appStoreHost } from '../base/settings';
export { logWarn, logInfo } from '../base/log';
export * as typedStorage from './storage/typedStorage';
