export {
  Watch,
  getClockingStateFromLastRecord,
  type WatchDeps,
  type WatchPauseStart,
  type WatchStatus,
} from './watch';
