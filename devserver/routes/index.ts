import type { RouteModule } from '../http';
import { sessionRoutes } from './session';

/** Every family of the backend contract; each module adds its own requests. */
export const routeModules: RouteModule[] = [sessionRoutes];

/** Requests answered without a session. */
export const PUBLIC_PATHS = [
  'auth/login',
  'auth/request/password/recovery',
  'auth/validate/password/recovery/code',
];
