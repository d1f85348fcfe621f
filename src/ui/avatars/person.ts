/** What the avatars read of a person record (`User` and the other person records). */
export interface AvatarPerson {
  name: string;
  surname: string;
  imageSrc: string;
  imageExt: string;
}

/** The name text the colour is derived from: name, one blank, surname. */
export function nameText(p: { name: string; surname: string }): string {
  return `${p.name} ${p.surname}`;
}

/** The first character of each, case kept; empty when either is empty. */
export function initials(name: string, surname: string): string {
  if (!name || !surname) return '';
  return name.charAt(0) + surname.charAt(0);
}
