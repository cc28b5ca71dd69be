import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function Notifications() {
  return <ScreenPlaceholder name="Notifications" />;
}
