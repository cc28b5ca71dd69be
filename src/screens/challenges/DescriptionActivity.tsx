import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function DescriptionActivity() {
  return <ScreenPlaceholder name="DescriptionActivity" />;
}
