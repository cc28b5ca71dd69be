import type { RouteModule } from '../http';

export const commercialRoutes: RouteModule = () => undefined;
