/*
 * Shows the shared placeholder, labelled with this screen's own name.
 */
import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function CameraScreen() {
  return <ScreenPlaceholder name="CameraScreen" />;
}
