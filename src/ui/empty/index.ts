export * from './EmptyStateWidget';
export { EmptyIllustration, type EmptyPicture } from './illustrations';
