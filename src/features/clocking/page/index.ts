export {
  getClockingState,
  getDayIntervals,
  getLastActivityStartTime,
  getLastActivityWorkedSeconds,
  getTotalSecondsCurrentPause,
  getTotalSecondsPauseForCheckout,
  getTotalSecondsWorked,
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
