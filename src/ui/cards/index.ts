export * from './cards';
export { ShrinkText, type ShrinkTextProps } from './ShrinkText';
