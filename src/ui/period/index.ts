export {
  CUSTOM_FILTER_ID,
  Filter,
  filterByDates,
  formatCurrenYear,
  formatCurrentMonth,
  formatCurrentWeek,
  formatPreviousMonth,
  formatPreviousTwoMonths,
  formatPreviousWeek,
  formatPreviousYear,
  getDate,
  type DateFilter,
  type PresetEntry,
} from './dateFilter';
export {
  MonthWeekFilterController,
  RANGE_FIRST,
  RANGE_LAST,
  pickRangeDate,
  rangeBounds,
} from './controller';
export { MonthWeekFilter, showFilter, type MonthWeekFilterProps } from './MonthWeekFilter';
export { RangeDatePicker, showRangePicker } from './RangeDatePicker';
