/** The activities area's face. */
export { ActivityApi, NewActivity, type NewActivityInit } from './api';
export { NewTagResponse } from './models/newTagResponse';
export {
  ConnectEmployersPage,
  type ConnectEmployersPageProps,
} from './connect/ConnectEmployersPage';
export { EmployeeSelection, type EmployeesChoice } from './connect/selection';
