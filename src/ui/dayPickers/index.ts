export * from './DayPickerBottomSheet';
export * from './DatePickerTextfield';
export {
  DateTextError,
  datePickerBounds,
  dayPickerRange,
  readDayText,
  toggleDay,
} from './dayMarks';
export { Calendar, preloadCalendar } from './calendar';
