import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function Profile() {
  return <ScreenPlaceholder name="Profile" />;
}
