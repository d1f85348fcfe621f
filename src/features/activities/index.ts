/** The activities area's face. */
export {
  ActivityApi,
  AddEmployers,
  NewActivity,
  type AddEmployersInit,
  type NewActivityInit,
} from './api';
export * from './figures';
export { ActivityUserTerms, MULTIPLIER_CHOICES, type PickerBounds } from './terms/terms';
export { ActivityResponse } from './models/activityResponse';
export { ActivitySelect } from './models/activitySelect';
export { NewTagResponse } from './models/newTagResponse';
// The activity chooser the clocking screens and the record editor open.
export { ActivitiesListPage, type ActivitiesListPageProps } from './chooser/ActivitiesListPage';
export {
  ActivitiesListHolder,
  activityRowLines,
  chooserWorkingList,
  filterActivitiesByTitle,
} from './chooser/holder';
export {
  NewActivityBottomsheet,
  showNewActivityBottomsheet,
  type NewActivityBottomsheetProps,
} from './chooser/NewActivityBottomsheet';
export {
  ConnectEmployersPage,
  type ConnectEmployersPageProps,
} from './connect/ConnectEmployersPage';
export { EmployeeSelection, type EmployeesChoice } from './connect/selection';
export { EditActivityUserPage, type EditActivityUserPageProps } from './terms/EditActivityUserPage';
export {
  ConnectEmployersStepsPage,
  type ConnectEmployersStepsPageProps,
} from './assign/ConnectEmployersStepsPage';
export { ConnectEmployersHolder, ChosenEmployee } from './assign/connectHolder';
export { activitiesPages, type ActivitiesRoutes } from './routes';
// The dashboard, an activity's detail, the new-activity form and an employee's activities.
export { ActivitiesBloc, ActivitiesData, ActivitiesState, joinedIds } from './dashboard/holder';
export { ActivitiesPage, type ActivitiesPageProps } from './dashboard/ActivitiesPage';
export {
  activityCards,
  activityMoneyRights,
  activityWriteRights,
  compactAmount,
  formatActivityAmount,
  hourlyFigure,
  peopleChips,
  signedActivityAmount,
  type ActivityCard,
} from './dashboard/cards';
export {
  DetailActivityDataPage,
  type DetailActivityDataPageProps,
} from './detail/DetailActivityDataPage';
export { NewActivityPage, type NewActivityPageProps } from './create/NewActivityPage';
export { buildNewActivity, type NewActivityFields } from './create/form';
export {
  EmployeeActivitiesListPage,
  type EmployeeActivitiesListPageProps,
} from './employee/EmployeeActivitiesListPage';
export {
  EmployeeActivitiesListEditPage,
  type EmployeeActivitiesListEditPageProps,
} from './employee/EmployeeActivitiesListEditPage';
export { activitiesStack, type ActivitiesStackRoutes } from './activitiesStack';
