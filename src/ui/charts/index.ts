export * from './charts';
export * from './sliceRing';
