// The two camera screens, loaded together on first use: the camera and barcode libraries they share
// stay out of every other chunk.
export { CameraChallenge } from '../screens/challenges/CameraChallenge';
export { CameraScreen } from '../screens/commercial/CameraScreen';
