export * from './colors';
export * from './theme';
export * from './ThemeProvider';
export * from './platformForm';
export * from './typography';
