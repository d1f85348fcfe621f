export * from './compress';
export * from './files';
export * from './downloadFiles';
