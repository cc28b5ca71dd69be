/*
 * Shows the shared placeholder screen under the name "OurActivity".
 */
import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function OurActivity() {
  return <ScreenPlaceholder name="OurActivity" />;
}
