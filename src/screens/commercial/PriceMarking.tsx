import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function PriceMarking() {
  return <ScreenPlaceholder name="PriceMarking" />;
}
