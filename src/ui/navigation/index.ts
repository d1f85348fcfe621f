export * from './pageStack';
export * from './rootNavigator';
export * from './routes';
export * from './pushOnce';
