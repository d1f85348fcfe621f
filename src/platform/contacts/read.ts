import type { ContactsPermission, DeviceContact } from './types';

/** The permission answer of the system, in our three words. */
export function permissionOf(answer: { status?: unknown; granted?: unknown }): ContactsPermission {
  if (answer.granted === true || answer.status === 'granted') return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** One contact of the system's answer; a field of another type reads as absent. */
export function contactOf(c: {
  name?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  emails?: unknown;
}): DeviceContact {
  const emails = Array.isArray(c.emails)
    ? c.emails.map((e: unknown) => ({
        value: e && typeof e === 'object' ? text((e as { email?: unknown }).email) : null,
      }))
    : [];
  return {
    displayName: text(c.name),
    givenName: text(c.firstName),
    familyName: text(c.lastName),
    emails,
  };
}
