/**
 * Reading the address book for the adding page: the permission (asked once
 * when not granted; refused, nothing happens), every contact, and the
 * picker's rows with those already on the page's list ticked.
 */
import { contacts as contactsSlot, type ContactsService } from '@/platform/contacts';
import { contactRowsOf, type ContactRow, type NewEmployee } from './models';

export type ContactsOutcome =
  | { kind: 'rows'; rows: ContactRow[] }
  /** The platform has no address book. */
  | { kind: 'unavailable' }
  /** The permission was refused: nothing to say. */
  | { kind: 'refused' }
  | { kind: 'failed'; error: unknown };

export async function readContactRows(
  people: readonly NewEmployee[],
  service: ContactsService = contactsSlot.get(),
): Promise<ContactsOutcome> {
  if (!service.available) return { kind: 'unavailable' };
  try {
    if ((await service.status()) !== 'granted' && (await service.request()) !== 'granted') {
      return { kind: 'refused' };
    }
    return { kind: 'rows', rows: contactRowsOf(await service.all(), people) };
  } catch (error) {
    console.log(`contacts not read: ${String(error)}`);
    return { kind: 'failed', error };
  }
}
