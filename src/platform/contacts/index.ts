/*
 * Reads the phone's address book through expo-contacts, passing permission answers and contacts
 * through the functions in read, which turn loosely typed fields into the app's own shapes.
 */
import { slot } from '../slot';
import { contactOf, permissionOf } from './read';
import type { ContactsService } from './types';

export type { ContactsPermission, ContactsService, DeviceContact } from './types';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it.
 */
type ContactsModule = typeof import('expo-contacts/legacy');

// Loaded on first use, so nothing reaches the native module before the address book is wanted.
const system = (): ContactsModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-contacts/legacy') as ContactsModule;

class SystemContacts implements ContactsService {
  readonly available = true;

  async status() {
    return permissionOf(await system().getPermissionsAsync());
  }

  async request() {
    return permissionOf(await system().requestPermissionsAsync());
  }

  /**
   * Does not ask for the permission itself, so request comes first; the library's error passes
   * through unchanged.
   */
  async all() {
    const c = system();
    const { data } = await c.getContactsAsync({
      fields: [c.Fields.Name, c.Fields.FirstName, c.Fields.LastName, c.Fields.Emails],
      sort: c.SortTypes.FirstName,
    });
    return data.map(contactOf);
  }
}

export const contacts = slot<ContactsService>(() => new SystemContacts());
