/*
 * Shows the shared placeholder screen under the name "LinealFace".
 */
import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function LinealFace() {
  return <ScreenPlaceholder name="LinealFace" />;
}
