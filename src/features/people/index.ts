/** The people area's face. */
export { EmployeesApi } from './api';
export { EmployeeResponse } from './models/employeeResponse';
export {
  UserDetails,
  profileEntries,
  type ProfileEntry,
  type UserDetailsProps,
} from './UserDetails';
export {
  EmployeeRoutes,
  ProfileRoutes,
  type ActivitiesRouteArgs,
  type AddPeopleRouteArgs,
  type ContractRouteArgs,
  type EmployeeRouteArgs,
  type EmployeesRoutes,
  type SettingsRouteArgs,
  type WorkDaysRouteArgs,
  type DevicesRouteArgs,
  type GroupsRouteArgs,
  type PlacesRouteArgs,
  type ProfileRouteName,
  type UserDetailsRoutes,
} from './routes';
export {
  UserQrBottomSheet,
  showUserQrBottomSheet,
  type UserQrBottomSheetProps,
} from './UserQrBottomSheet';
export { BADGE_FILE, badgeJob, printBadge, shownByMainPage, type BadgePrint } from './badge';
export { PeopleIcon, type PeopleIconName } from './icons';
export { NewUser } from './models/newUser';
export { UserSelect } from './models/userSelect';
export { ShiftDetail } from './models/shiftDetail';
export { MessageToUserRequest, WorkTeamsApi } from './workTeamsApi';
export {
  canAddEmployees,
  employeeCardEntries,
  employeeHubEntries,
  employeeSettingsChanges,
  type EmployeeCardEntry,
  type HubEntry,
  type SettingsCall,
  type SettingsChange,
} from './entries';
export { employeesStack, type EmployeesPages } from './employeesStack';
export { EmployeesPage, type EmployeesPageProps } from './list/EmployeesPage';
export { EmployeeSettings, type EmployeeSettingsProps } from './settings/EmployeeSettings';
export { UserDevices, type UserDevicesProps } from './devices/UserDevices';
export { NewEmployee, ContactRow, PickedContact, filterContactRows } from './contacts/models';
export { addEmployersCanSend, addEmployersDoneTitle } from './add/rules';
export { AddEmployersPage, type AddEmployersPageProps } from './add/AddEmployersPage';
export { AddNewEmployeeManually, showAddNewEmployeeManually } from './add/AddNewEmployeeManually';
export { AddNewEmployeeFromContacts } from './add/AddNewEmployeeFromContacts';
export { groupIdsToAdd } from './groups/rules';
export { WorkTeamsPage, type WorkTeamsPageProps } from './groups/WorkTeamsPage';
export { UserGroups, type UserGroupsProps } from './groups/UserGroups';
export { UserGroupsEdit, type UserGroupsEditProps } from './groups/UserGroupsEdit';
