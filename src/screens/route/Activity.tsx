import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function Activity() {
  return <ScreenPlaceholder name="Activity" />;
}
