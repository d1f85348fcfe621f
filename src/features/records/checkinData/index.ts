export {
  CheckinData,
  RECORDS_PAGE,
  canWriteRecord,
  createMap,
  recordDate,
  recordsFileName,
  type RecordsDay,
} from './checkinData';
export {
  CheckinDataCardPlaces,
  CheckinDataDay,
  CheckinDataDivider,
  CheckinDataTagList,
  CheckinRecordCard,
  type CheckinDataDayProps,
  type CheckinRecordCardProps,
  type RecordAction,
} from './CheckinDataDay';
export {
  CheckinDataPage,
  recordsRights,
  type CheckinDataPageProps,
  type CheckinDataRoutes,
} from './CheckinDataPage';
export { checkinDataStack, type CheckinDataStackOptions } from './CheckinDataNavigator';
export { NO_TIME, clockingTime, dayTotals, placeLine, placeTime } from './recordTexts';
