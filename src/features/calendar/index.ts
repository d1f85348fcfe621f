/** The calendar area's face. */
export { CalendarApi, type DayPeriod } from './api';
export { Calendar, Event, EVERYBODY_ID, idPieces } from './models/event';
export { CalendarRequest, VacationPlanResponse } from './models/calendarRequest';
export { Request as CalendarEntryRequest, UserVoice } from './models/request';
export { DayShift, NewShift, ShiftDetail } from './models/shifts';
export {
  GroupFilter,
  NewUser,
  UserFilter,
  VacationVoices,
  type PersonFilter,
} from './models/pickers';
export * from './entries/days';
export * from './entries/maps';
export * from './entries/texts';
export * from './entries/filters';
export { downloadFile } from './entries/download';
