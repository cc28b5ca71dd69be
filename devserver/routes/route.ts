import type { RouteModule } from '../http';

export const routeRoutes: RouteModule = () => undefined;
