import type { RouteModule } from '../http';

export const exhibitionsRoutes: RouteModule = () => undefined;
