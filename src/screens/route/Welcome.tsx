import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function Welcome() {
  return <ScreenPlaceholder name="Welcome" />;
}
