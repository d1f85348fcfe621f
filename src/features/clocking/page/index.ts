export {
  getClockingState,
  getDayIntervals,
  getLastActivityStartTime,
  getLastActivityWorkedSeconds,
  getTotalSecondsCurrentPause,
  getTotalSecondsPauseForCheckout,
  getTotalSecondsWorked,
  isWorkingState,
  isWorkingTime,
  type ClockingFields,
  type StateFields,
} from './clockingState';
export { clockFaceTime, ruleArc, runningSegmentStart, timeArcAngles, type ArcAngles } from './dial';
export {
  canCreateActivity,
  getActivitiesSlidingUpPanelHeight,
  isActivityPanelVisible,
  PANEL_CLOSED_HEIGHT,
  type PanelFields,
} from './panel';
export { handleActivity, matchNfcTag, type NfcTagRead } from './codes';
export {
  contractsFrom,
  jobTypologiesFrom,
  nfcValidValuesFrom,
  validityOf,
  type CheckinState,
  type CheckoutState,
  type ClockingValidity,
} from './lastRecordApply';
export {
  changeActivityOffline,
  endPauseOffline,
  getActivityById,
  updateOnCheckin,
  updateOnCheckout,
  updateWorkedActivities,
} from './transitions';
export {
  ClockingPageHolder,
  HOLD_AFTER_ONLINE_CLOCKING_MS,
  LAST_RECORD_TICK_MS,
  SECOND_TICK_MS,
  SYNC_OVERLAY_TAIL_MS,
  type ClockingPageDeps,
  type CreatedActivity,
} from './holder';
export {
  checkinFormInputs,
  checkoutPageInputs,
  type CheckinFormInputs,
  type CheckinFormResult,
  type CheckoutPageInputs,
  type CheckoutPageResult,
} from './forms';
export type {
  AppLifecycle,
  AppLifecycleState,
  ClockingPageFailure,
  ClockingPageState,
  ClockingPageTexts,
  PageNfc,
  Scheduler,
} from './pageState';
export { appLifecycle } from './services';
