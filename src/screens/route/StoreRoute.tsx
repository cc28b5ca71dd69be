import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function StoreRoute() {
  return <ScreenPlaceholder name="StoreRoute" />;
}
