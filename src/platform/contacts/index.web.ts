import { slot } from '../slot';
import type { ContactsService } from './types';

export type { ContactsPermission, ContactsService, DeviceContact } from './types';

/** The browser has no address book for pages: it says so and gives nobody. */
class UnavailableContacts implements ContactsService {
  readonly available = false;
  async status() {
    return 'denied' as const;
  }
  async request() {
    return 'denied' as const;
  }
  async all(): Promise<never> {
    throw new Error('contacts are not available in the browser');
  }
}

export const contacts = slot<ContactsService>(() => new UnavailableContacts());
