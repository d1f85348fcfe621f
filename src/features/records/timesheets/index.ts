export { TimesheetApi } from './api';
export {
  CreateTimesheet,
  Timesheet,
  TimesheetResponse,
  parseLog,
  splitFileAddress,
  type CreateTimesheetInit,
} from './models';
export { TimesheetRequest } from './timesheetRequest';
