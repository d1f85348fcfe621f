export * from './actionSheet';
export * from './picker';
export * from './datePicker';
export { TimePicker } from './TimePicker';
export { Wheel } from './Wheel';
