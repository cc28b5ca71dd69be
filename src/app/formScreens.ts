// The challenge, profile and report screens and both camera screens, loaded together on first use:
// they share the schema library (forms and drafts) and the camera library, which then stay out of
// every other chunk and out of the start.
export * from '../screens/challenges/screens';
export * from '../screens/profile/screens';
export { CameraScreen } from '../screens/commercial/CameraScreen';
