export {
  ClockingDayRule,
  dayRuleOf,
  isFuture,
  parseRuleMap,
  type DayRuleKind,
} from './clockingDayRule';
export {
  filteredActivitiesByWorkPlace,
  getActivitiesWithoutWorkingPlace,
  getTrackCompleteAddress,
  getWorkPlaceActivitiesId,
} from './activitiesByPlace';
