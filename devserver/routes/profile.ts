import type { RouteModule } from '../http';

export const profileRoutes: RouteModule = () => undefined;
