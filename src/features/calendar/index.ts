/** The calendar area's face. */
export { CalendarApi, type DayPeriod } from './api';
export { Calendar, Event, EVERYBODY_ID, idPieces } from './models/event';
export { CalendarRequest, VacationPlanResponse } from './models/calendarRequest';
export { UserVoice } from './models/request';
export { DayShift, NewShift } from './models/shifts';
export { GroupFilter, UserFilter, VacationVoices, type PersonFilter } from './models/pickers';
export * from './entries/days';
export * from './entries/maps';
export * from './entries/texts';
export * from './entries/filters';
export { downloadFile } from './entries/download';
export { calendarStack } from './screens/calendarStack';
export { CalendarDetailPage, type CalendarDetailPageProps } from './screens/CalendarDetailPage';
export { CreateMeetingPage } from './screens/CreateMeetingPage';
export { MeetingDetailPage } from './screens/MeetingDetailPage';
export { SelectEmployeeVacationPage } from './screens/SelectEmployeeVacationPage';
export {
  ChangesProvider as CalendarChanges,
  type CalendarRoutes,
  type PickEmployeesPage,
} from './screens/routes';
export { buildMeetingBody, meetingIds, type MeetingForm } from './meeting/body';
