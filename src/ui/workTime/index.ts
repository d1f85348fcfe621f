export * from './controls';
export * from './TimeText';
export {
  androidTimeDialog,
  FakeAndroidTimeDialog,
  type AndroidTimeDialog,
  type TimeOfDay,
} from './androidTimeDialog';
