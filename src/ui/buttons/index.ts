export * from './buttons';
export * from './AppSwitch';
