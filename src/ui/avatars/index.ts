export * from './avatars';
export * from './nameColor';
export { initials, nameText, type AvatarPerson } from './person';
