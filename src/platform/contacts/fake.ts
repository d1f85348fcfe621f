/*
 * An address book for tests, with the permission, the contacts and a failure set by hand and the
 * calls counted.
 */
import type { ContactsPermission, ContactsService, DeviceContact } from './types';

export class FakeContacts implements ContactsService {
  available = true;
  permission: ContactsPermission = 'granted';
  /** What a request answers; the permission becomes it. */
  answer: ContactsPermission = 'granted';
  list: DeviceContact[] = [];
  failure: Error | null = null;
  requests = 0;
  reads = 0;

  async status() {
    return this.permission;
  }
  async request() {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  async all() {
    // Counted before the failure is thrown, so failed reads count too.
    this.reads++;
    if (this.failure) throw this.failure;
    // Copied down to the e-mail entries, so a caller's changes don't reach the list.
    return this.list.map((c) => ({ ...c, emails: c.emails.map((e) => ({ ...e })) }));
  }
}
