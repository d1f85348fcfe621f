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
export {
  NewTimesheetForm,
  checkCurrentWeek,
  customBounds,
  getWeeks,
  timesheetContractLabel,
  type NewTimesheetState,
  type TimesheetKind,
} from './newTimesheet';
export {
  NewTimesheetBottomsheet,
  showNewTimesheet,
  type NewTimesheetProps,
} from './NewTimesheetBottomsheet';
export {
  TimesheetCubit,
  canDeleteTimesheet,
  timesheetRowColor,
  type TimesheetState,
} from './timesheetCubit';
export { TimesheetRow, type TimesheetRowProps } from './TimesheetRow';
export { TimesheetPage, type TimesheetPageProps } from './TimesheetPage';
