import type { Handler } from '../api';
import { clockingRoutes } from './clocking';
import { mainRoutes, withAccountChecks } from './main';
import { userRoutes } from './user';

/** Endpoint path (with its leading "/") to handler. Each area adds its own file and spreads it here. */
export const routes: Record<string, Handler> = withAccountChecks({
  '/ping': () => ({ body: { ok: true } }),
  ...userRoutes,
  ...clockingRoutes,
  ...mainRoutes,
});
