import type { RouteModule } from '../http';
import { challengesRoutes } from './challenges';
import { commercialRoutes } from './commercial';
import { exhibitionsRoutes } from './exhibitions';
import { profileRoutes } from './profile';
import { routeRoutes } from './route';
import { sessionRoutes } from './session';

/** Every family of the backend contract; each module adds its own requests. */
export const routeModules: RouteModule[] = [
  sessionRoutes,
  profileRoutes,
  routeRoutes,
  challengesRoutes,
  commercialRoutes,
  exhibitionsRoutes,
];

export const PUBLIC_PATHS = [
  'auth/login',
  'auth/request/password/recovery',
  'auth/validate/password/recovery/code',
];
