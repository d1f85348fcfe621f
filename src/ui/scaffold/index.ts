export * from './AppBar';
export * from './helpers';
export * from './AppCustomScrollView';
export * from './scrollRules';
