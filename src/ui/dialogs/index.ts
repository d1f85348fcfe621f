export * from './snackbars';
export * from './dialogs';
