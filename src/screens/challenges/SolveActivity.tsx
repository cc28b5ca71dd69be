import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function SolveActivity() {
  return <ScreenPlaceholder name="SolveActivity" />;
}
