import * as storageModule from './storage/storage';
import type { StorageKey } from './storage/storageKeys';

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
export { StorageKeys } from './storage/storageKeys';
export type { StorageKey } from './storage/storageKeys';
export { MultipartForm, photoForm, uploadFileName } from './api/multipart';
export type { FilePart, PhotoFile } from './api/multipart';
export { urlAPI, mediaBaseURL, mapsKey, mapsHost, playHost, appStoreHost } from '../base/settings';
export { logWarn, logInfo } from '../base/log';
export * as typedStorage from './storage/typedStorage';

/**
 * The store without its schemas, as the app outside `src/backend/storage` may use it: reads,
 * removals and the keys that hold plain text. JSON goes in through `typedStorage` (a schema per key)
 * or an area's storage module, so no screen writes a value the readers would not accept.
 */
export const storage = {
  getItem: (key: StorageKey) => storageModule.getItem(key),
  getJSON: <T>(key: StorageKey) => storageModule.getJSON<T>(key),
  parseStored: <T>(key: string, raw: string | null) => storageModule.parseStored<T>(key, raw),
  getExtraItem: (key: string) => storageModule.getExtraItem(key),
  removeItem: (key: StorageKey) => storageModule.removeItem(key),
  setText: (key: storageModule.TextKey, value: string) => storageModule.setText(key, value),
};
