export * from './AppBar';
export * from './helpers';
