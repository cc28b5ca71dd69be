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

/**
 * Requests answered without a session. A profile picture's address carries a random key instead:
 * an image element cannot send a bearer token.
 */
export const PUBLIC_PATHS = [
  'auth/login',
  'auth/request/password/recovery',
  'auth/validate/password/recovery/code',
  'user/avatar',
];
