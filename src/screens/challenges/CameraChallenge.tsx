import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function CameraChallenge() {
  return <ScreenPlaceholder name="CameraChallenge" />;
}
