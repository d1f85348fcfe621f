/** One entry of the device's address book, as the adding of employees reads it. */
export interface DeviceContact {
  /** The name the address book shows; absent or empty for a contact without one. */
  displayName: string | null;
  givenName: string | null;
  familyName: string | null;
  /** Its e-mail entries in the book's order; a value may be missing. */
  emails: { value: string | null }[];
}

export type ContactsPermission = 'granted' | 'denied' | 'undetermined';

/** The device's address book. */
export interface ContactsService {
  /** False where the platform has no address book (the browser). */
  readonly available: boolean;
  /** The contacts permission as it stands, without asking. */
  status(): Promise<ContactsPermission>;
  /** Asks the user for the permission; the answer. */
  request(): Promise<ContactsPermission>;
  /** Every contact, without pictures, ordered by given name. Fails with the platform's error. */
  all(): Promise<DeviceContact[]>;
}
