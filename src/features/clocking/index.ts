/**
 * The clocking area's face: the only file other folders import of it.
 * The records answer's `Record` and `Request` keep their names here (alias them
 * where they are imported: they shadow globals); its expense line is
 * `RecordExpense`, apart from the expense-note model's `Expense`.
 */
export {
  CLOCKING_PATHS,
  ClockingApi,
  type ClockingAnswer,
  type ClockingVerdict,
  ChangeActivityResponse,
  CheckinDateResponse,
  CheckoutDateResponse,
  ChangeCurrentTagRequest,
  CheckinRequest,
  CheckoutRequest,
  LastRecordsRequest,
  TagNewRecord,
  WorkBreakRequest,
} from './data/api';
export {
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  ClockingOfflineRequestTypes,
  type ClockingOfflineRequestType,
} from './data/offlineQueue';
export { ClockingReplayRunner, stopClockingSync } from './data/replay';
export { ClockingStateStorage } from './data/clockingStateStorage';
export { ClockingSyncStorage } from './data/clockingSyncStorage';
export {
  onClockingQueueNotice,
  tellClockingQueueNotice,
  type ClockingQueueNotice,
} from './data/notices';
export { ClockingStoredState } from './data/storedState';
export { LastRecord, LastRecordStorage } from './models/lastRecord';
export {
  Holyday,
  PlaceRecord,
  Record,
  RecordExpense,
  RecordsResponse,
  Request,
} from './models/records';
export { Track, TrackVoice } from './models/track';
export {
  TrackField,
  decodeTrackFieldValues,
  encodeTrackFieldValues,
  TrackFieldValue,
} from './models/trackField';
export * from './page';
export { ClockingMap } from './map/ClockingMap';
export { setCkinValidity, setCkoutValidity } from './position/validityIcons';
export { RegisterPositionPage, type RegisterPositionResult } from './screens/RegisterPositionPage';
export {
  ClockingPageView,
  activitiesPanelVisible,
  clockingBody,
  isPaused,
  registerPositionVisible,
  type ClockingBody,
  type ClockingPageActions,
  type ClockingPageDerived,
  type ClockingPageFields,
  type ClockingPageProfile,
  type ClockingPageViewProps,
} from './screens/ClockingPageView';
export {
  QrActivityPage,
  QrType,
  type ActivityCode,
  type QrActivityPageProps,
  type QrScan,
  type ScannerView,
  type ScannerViewProps,
} from './screens/QrActivityPage';
export { ClockingPage, type ClockingPageProps } from './screens/ClockingPage';
export {
  clockingStack,
  type ClockingRoutes,
  type ClockingStackOptions,
} from './screens/ClockingNavigator';
export { ClockingClock, type ClockingClockProps } from './components/ClockingClock';
export {
  ExtraFieldsInputs,
  type ExtraFieldDefinition,
  type ExtraFieldsInputsProps,
} from './components/ExtraFieldsInputs';
export {
  dialModel,
  INTERVAL_DOT,
  RUNNING_DOT,
  type ClockingDialModel,
  type DialArc,
  type DialArcKind,
  type DialGeometry,
  type DialInput,
  type FaceTime,
  type TimeArc,
} from './components/dialModel';
export { arcPath } from './components/arcPath';
export {
  ClockingActivitiesSlidingPanel,
  type ClockingActivitiesSlidingPanelProps,
} from './components/ClockingActivitiesSlidingPanel';
export { SlidingPanelBar } from './components/SlidingPanelBar';
export { SlidingPanelController } from './components/slidingPanelController';
export { SlidingUpPanel, type SlidingUpPanelProps } from './components/SlidingUpPanel';
export {
  ClockingPauseButton,
  type ClockingPauseButtonProps,
} from './components/ClockingPauseButton';
export {
  ClockingValidityInfo,
  type ClockingValidity,
  type ClockingValidityInfoProps,
} from './components/ClockingValidityInfo';
// The check-in sheet, the check-out page and the rules they share with the record editor.
export {
  CheckinForm,
  showCheckinForm,
  type CheckinCodeRule,
  type CheckinFormProps,
} from './checkin/CheckinForm';
export { CheckinFormHolder, type CheckinFormState } from './checkin/holder';
export {
  ChoiceField,
  JobTypologiesSelect,
  useShownText,
  type JobTypologiesSelectProps,
} from './checkin/ChoiceField';
export { checkinContractLabel, buildCheckinRequest, type CheckinDraft } from './checkin/rules';
export { matchPlaceCode, type PlaceCodeMap } from './checkin/placeCodes';
export { CheckoutPage, type CheckoutPageProps } from './checkout/CheckoutPage';
export { CheckoutPageHolder, type CheckoutPageState, type CheckoutRow } from './checkout/holder';
export { ActivityRows, type ActivityRowsProps } from './checkout/ActivityRows';
export {
  buildCheckoutRequest,
  checkoutPauseAtStart,
  getCheckoutActivitiesFromWorkedList,
  moveItem,
  trimActivityTimes,
  type CheckoutDraft,
} from './checkout/rules';
export { DynamicGeoMap, type DynamicGeoMapProps } from './map/GeoMap';
export { LocationPermissions } from './position/locationPermissions';
// The paired watch's bridge, made with the app.
export {
  Watch,
  getClockingStateFromLastRecord,
  type WatchDeps,
  type WatchPauseStart,
  type WatchStatus,
} from './watch';
export { mapImageSizes, mapImages } from './position/images';
