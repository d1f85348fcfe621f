import { publicRoutes } from '../session';
import type { Routes } from '../types';
import { accountRoutes } from './account';
import { activityRoutes } from './activities';
import { assistantRoutes } from './assistant';
import { calendarRoutes } from './calendar';
import { clockingRoutes } from './clocking';
import { companyRoutes } from './company';
import { customerRoutes } from './customers';
import { dashboardRoutes } from './dashboard';
import { expenseRoutes } from './expenses';
import { groupRoutes } from './groups';
import { documentRoutes } from './documents';
import { inboxRoutes } from './inbox';
import { inventoryRoutes } from './inventory';
import { mainRoutes } from './main';
import { peopleRoutes } from './people';
import { reportRoutes } from './reports';
import { requestRoutes } from './requests';
import { ruleRoutes } from './rules';
import { supportRoutes } from './support';
import { timesheetRoutes } from './timesheets';
import { userRoutes } from './user';

/**
 * Endpoint path (with its leading "/") to handler. Each area adds its own file
 * and spreads it here; an area's table is built with `signedIn` (behind the
 * signed-in guard) or, for the few calls made before sign-in, `publicRoutes`.
 */
export const routes: Routes = {
  ...publicRoutes({ '/ping': () => ({ body: { ok: true } }) }),
  ...userRoutes,
  ...clockingRoutes,
  ...mainRoutes,
  ...dashboardRoutes,
  ...inboxRoutes,
  ...timesheetRoutes,
  ...calendarRoutes,
  // After the calendar's: its employee record gains the schemes and the week.
  ...ruleRoutes,
  ...requestRoutes,
  ...activityRoutes,
  ...expenseRoutes,
  ...supportRoutes,
  ...assistantRoutes,
  ...documentRoutes,
  ...reportRoutes,
  ...customerRoutes,
  ...inventoryRoutes,
  ...companyRoutes,
  ...groupRoutes,
  // After the user area: its sign-in also takes the mailed code.
  ...accountRoutes,
  // Last: it wraps the employees list, the employee record and the entries of the areas above.
  ...peopleRoutes,
};
