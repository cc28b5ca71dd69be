export * as sessionApi from './session';
export * as routeApi from './route';
export * as challengesApi from './challenges';
export * as commercialApi from './commercial';
export * as exhibitionsApi from './exhibitions';
export * as profileApi from './profile';
export { toId, InvalidIdError, isInvalidIdError } from './ids';
export type { RequestOptions } from './call';
export { mediaAddress, directionsLink, storeListingUrl } from './links';
