import { CardCommercialActions } from '../screens/commercial/CardCommercialActions';
import { StoreRoute } from '../screens/route/StoreRoute';

/** The store screen with the commercial actions of the visit: the app joins the two areas here. */
export function StoreRouteScreen() {
  return <StoreRoute VisitActions={CardCommercialActions} />;
}
