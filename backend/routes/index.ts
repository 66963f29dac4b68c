import type { BackendApp, RouteContext, RouteModule } from '../app_env';
import { accountRoutes } from './account';
import { adRoutes } from './ad';
import { appUpdateRoutes } from './app_update';
import { authRoutes } from './auth';
import { dramaRoutes } from './drama';
import { feedbackRoutes } from './feedback';
import { geoRoutes } from './geo';
import { menuRoutes } from './menu';
import { orderRoutes } from './orders';
import { pointsHomeRoutes } from './points_home';
import { recordsRoutes } from './records';
import { spreadRoutes } from './spread';
import { shopRoutes } from './shop';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { withdrawRoutes } from './withdraw';

// Every area's API routes. A new area adds routes/<area>.ts and one entry here.
const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  userRoutes,
  accountRoutes,
  uploadRoutes,
  geoRoutes,
  appUpdateRoutes,
  adRoutes,
  dramaRoutes,
  withdrawRoutes,
  feedbackRoutes,
  menuRoutes,
  pointsHomeRoutes,
  recordsRoutes,
  spreadRoutes,
  shopRoutes,
  orderRoutes,
];

export function registerApiRoutes(app: BackendApp, context: RouteContext): void {
  for (const register of ROUTE_MODULES) register(app, context);
}
