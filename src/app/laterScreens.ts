// Every screen after the home screen, in one chunk loaded on first use (and fetched after the start).
// One chunk, not one per area: the bundler puts code shared by two lazy chunks into the chunk every
// start loads, so area chunks would bring the forms, photo and camera code into the start.
export * from '../screens/challenges/screens';
export * from '../screens/commercial/screens';
export * from '../screens/profile/screens';
export * from '../screens/route/screens';
export { CameraScreen } from '../screens/commercial/barcode/CameraScreen';
export { StoreRouteScreen as StoreRoute } from './StoreRouteScreen';
