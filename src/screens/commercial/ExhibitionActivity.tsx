import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function ExhibitionActivity() {
  return <ScreenPlaceholder name="ExhibitionActivity" />;
}
