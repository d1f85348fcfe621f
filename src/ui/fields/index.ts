export * from './controller';
export * from './focus';
export * from './form';
export * from './fields';
export * from './validateEmail';
export { UnderlinedField, type UnderlinedFieldProps } from './UnderlinedField';
