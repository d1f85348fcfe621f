/**
 * The employees tab's stack: the list first, then the request steps, the
 * pages an employee's card opens and the hub's pages. Pages of other areas
 * come from the shell (people imports no other area).
 */
import type React from 'react';
import type { Agency } from '@/core/models/agency';
import type { Contract } from '@/core/models/contract';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { parseInt } from '@/core/parse';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { RequestRoutes } from '@/ui/navigation/routes';
import { AddEmployersPage } from './add/AddEmployersPage';
import { EmployeesApi } from './api';
import { UserDevices } from './devices/UserDevices';
import { EmployeesPage } from './list/EmployeesPage';
import {
  EmployeeRoutes,
  ProfileRoutes,
  type ActivitiesRouteArgs,
  type EmployeesRoutes,
  type PlacesRouteArgs,
  type SettingsRouteArgs,
  type WorkDaysRouteArgs,
} from './routes';
import { UserGroups } from './groups/UserGroups';
import { EmployeeSettings } from './settings/EmployeeSettings';
import { UserDetails } from './UserDetails';

type Page<P> = React.ComponentType<P>;

/** The other areas' pages this stack shows, each with what it is given. */
export interface EmployeesPages {
  CheckinDataPage: Page<{
    permissions: Permissions | null;
    manual: number;
    /**
     * The employee the route was opened for, not the user of the profile.
     */
    user: User;
    showEmployee: boolean;
    agency: Agency | null;
  }>;
  RefundsPage: Page<{
    permissions: Permissions | null;
    user: User;
    agency: Agency | null;
    forEmployee: boolean;
  }>;
  RequestsPage: Page<{
    /**
     * The profile's own user, who is looking at the requests; the person they belong to comes as
     * employee.
     */
    user: User;
    employee: User;
    permissions: Permissions | null;
    agency: Agency | null;
  }>;
  DocumentsPage: Page<{ user: User; forEmployee: boolean; permissions: Permissions | null }>;
  CalendarDetailPage: Page<{
    permissions: Permissions | null;
    agency: Agency | null;
    /**
     * The id of the profile's own user, although the calendar shown is for employee; the two are
     * not interchangeable.
     */
    userId: string;
    employee: User;
  }>;
  ContractPage: Page<{ contract: Contract; employeeId: string; api: EmployeesApi }>;
  WorkDays: Page<WorkDaysRouteArgs>;
  AccountSettings: Page<SettingsRouteArgs>;
  WorkPlacesPage: Page<PlacesRouteArgs>;
  EmployeeActivitiesListPage: Page<ActivitiesRouteArgs>;
  /** A request step's page by its name. */
  requestStep(name: string, args: unknown): React.ReactElement | null;
  /** The pages that the other areas' pages push by their own names (their editors, forms). */
  otherRoute?(name: string, args: unknown): React.ReactElement | null;
}

/**
 * Built from the values of RequestRoutes, so a route added there reaches requestStep without a new
 * case in the switch below.
 */
const REQUEST_NAMES: ReadonlySet<string> = new Set(Object.values(RequestRoutes));

/**
 * Binds the stack to one profile: permissions, agency and manual are read once here and build
 * keeps using them, so a changed profile needs a new call. A route name is tried first as a
 * request step, then against the cases, and last with otherRoute.
 */
export function employeesStack(
  profile: GetUserResponse,
  pages: EmployeesPages,
): { first: React.ReactElement; build: StackBuilder<EmployeesRoutes> } {
  const { permissions, agency } = profile;
  // A profile without an agency counts as 0. This parseInt is the one imported from core, which
  // hides the global function of the same name.
  const manual = agency ? parseInt(agency.manual) : 0;
  // Made once, outside build, so the caller and the '/' route get the very same element; React can
  // then skip rendering it again when only its parent renders.
  const first = <EmployeesPage profile={profile} />;
  const P = pages;
  const build: StackBuilder<EmployeesRoutes> = (route) => {
    // Has to stand before the switch. Whatever requestStep returns is final: a null from it does
    // not go on to otherRoute.
    if (REQUEST_NAMES.has(route.name)) return P.requestStep(route.name, route.arguments);
    switch (route.name) {
      case '/':
        return first;
      // In this and the next few cases the person comes from the route's arguments, while
      // permissions and agency stay those of the profile, that is, of whoever is looking.
      case EmployeeRoutes.records:
        return (
          <P.CheckinDataPage
            permissions={permissions}
            manual={manual}
            user={route.arguments.employee}
            showEmployee
            agency={agency}
          />
        );
      case EmployeeRoutes.refunds:
        return (
          <P.RefundsPage
            permissions={permissions}
            user={route.arguments.employee}
            agency={agency}
            forEmployee
          />
        );
      case EmployeeRoutes.requests:
        return (
          <P.RequestsPage
            user={profile.user}
            employee={route.arguments.employee}
            permissions={permissions}
            agency={agency}
          />
        );
      case EmployeeRoutes.documents:
        return (
          <P.DocumentsPage user={route.arguments.employee} forEmployee permissions={permissions} />
        );
      case EmployeeRoutes.calendar:
        return (
          <P.CalendarDetailPage
            permissions={permissions}
            agency={agency}
            userId={profile.user.id}
            employee={route.arguments.employee}
          />
        );
      case EmployeeRoutes.hub:
        return <UserDetails user={route.arguments.employee} permissions={permissions} isEmployee />;
      case EmployeeRoutes.contract:
        // api comes after the spread, so the instance made here wins over a property of that name
        // in the arguments.
        return <P.ContractPage {...route.arguments} api={new EmployeesApi()} />;
      case EmployeeRoutes.add:
        return <AddEmployersPage {...route.arguments} />;
      // From here on most pages take their props straight from the route's arguments and nothing
      // from the profile, so whoever pushes the route must supply them complete.
      case ProfileRoutes.places:
        return <P.WorkPlacesPage {...route.arguments} />;
      case ProfileRoutes.activities:
        return <P.EmployeeActivitiesListPage {...route.arguments} />;
      case ProfileRoutes.groups:
        return <UserGroups {...route.arguments} />;
      // The arguments carry the id and isEmployee together; an own id sent with isEmployee set
      // would be read as an employee's record and get switches in place of delete buttons.
      case ProfileRoutes.devices:
        return <UserDevices {...route.arguments} />;
      case ProfileRoutes.workDays:
        return <P.WorkDays {...route.arguments} />;
      case ProfileRoutes.settings:
        // One route name serves two pages. The employee's gets only the user and the permissions,
        // both from the arguments and not from the profile; the own settings page gets the
        // arguments whole.
        return route.arguments.isEmployee ? (
          <EmployeeSettings user={route.arguments.user} permissions={route.arguments.permissions} />
        ) : (
          <P.AccountSettings {...route.arguments} />
        );
      // Needs its own case even though it shows nothing: without it the name would fall to the
      // default and be offered to otherRoute.
      case ProfileRoutes.menuVoices:
        // An employee's hub has no menu order; the own profile's lives in the menu's stack.
        return null;
      default:
        // Without an otherRoute the optional call gives undefined, which becomes null here, the
        // same answer as for a name that otherRoute does not know.
        return P.otherRoute?.(route.name, route.arguments) ?? null;
    }
  };
  return { first, build };
}
