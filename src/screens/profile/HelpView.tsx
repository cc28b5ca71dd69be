import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function HelpView() {
  return <ScreenPlaceholder name="HelpView" />;
}
