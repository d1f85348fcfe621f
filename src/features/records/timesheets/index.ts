export { TimesheetRequest } from './timesheetRequest';
