import type { RouteModule } from '../http';

export const challengesRoutes: RouteModule = () => undefined;
