/*
 * Covers the phone's address book service against a mocked expo-contacts, and the two functions
 * that turn the library's raw answers into the app's types. The first test expects a fake to be in
 * the slot already; the second resets the slot to reach the real service and puts a fake back as
 * its last step.
 */
import { contacts } from '.';
import { FakeContacts } from './fake';
import { contactOf, permissionOf } from './read';

// The native module is never loaded in Jest: this factory stands in for it.
jest.mock('expo-contacts/legacy', () => ({
  Fields: { Name: 'name', FirstName: 'firstName', LastName: 'lastName', Emails: 'emails' },
  SortTypes: { FirstName: 'firstName' },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getContactsAsync: jest.fn(async () => ({
    data: [
      { name: 'Ada Rossi', firstName: 'Ada', lastName: 'Rossi', emails: [{ email: 'ada@x.it' }] },
      { name: 'Nobody', emails: [{ label: 'home' }], firstName: 7 },
    ],
  })),
}));

describe('the contacts service', () => {
  it('every test file starts with the fake', () => {
    expect(contacts.get()).toBeInstanceOf(FakeContacts);
  });

  it('on phones reads the address book through expo-contacts, without pictures, by given name', async () => {
    // Reset drops the fake, so the next get builds the real service, whose require then meets the
    // mock.
    contacts.reset();
    const phone = contacts.get();
    expect(phone.available).toBe(true);
    expect(await phone.status()).toBe('undetermined');
    expect(await phone.request()).toBe('granted');
    // The second mocked entry has a number as first name and an e-mail without an address: both
    // read as null, but the e-mail entry itself stays in the list.
    expect(await phone.all()).toEqual([
      { displayName: 'Ada Rossi', givenName: 'Ada', familyName: 'Rossi', emails: [{ value: 'ada@x.it' }] },
      { displayName: 'Nobody', givenName: null, familyName: null, emails: [{ value: null }] },
    ]);
    const { getContactsAsync } = jest.requireMock('expo-contacts/legacy');
    expect(getContactsAsync).toHaveBeenCalledWith({
      fields: ['name', 'firstName', 'lastName', 'emails'],
      sort: 'firstName',
    });
    contacts.set(new FakeContacts());
  }); // prettier-ignore

  test.each([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined' }, 'undetermined'],
    [{}, 'denied'],
  ])('the permission answer %j reads as %s', (answer, read) => {
    // An empty answer reads as denied, because undetermined needs that exact word.
    expect(permissionOf(answer)).toBe(read);
  });

  it('a contact without e-mails has none', () => {
    expect(contactOf({ name: 'A' }).emails).toEqual([]);
  });
});
