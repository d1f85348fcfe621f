/*
 * Checks the pure rules behind the adding, contacts and group pages, with no rendering and no
 * network. Tables of small inputs go straight into the functions, and the answers are compared
 * whole. The contacts part shares one address book, from which rows are built and then filtered by
 * a search text.
 */
import { TEn } from '@/i18n/en';
import { ContactRow, contactRowsOf, filterContactRows, NewEmployee } from '../contacts/models';
import { groupIdsToAdd } from '../groups/rules';
import { addEmployersCanSend, addEmployersDoneTitle } from './rules';

/**
 * Varies the e-mail alone, the one member of a person the sending rule reads.
 */
const person = (email: string) => new NewEmployee('A', 'B', email, false);

describe('addEmployersCanSend', () => {
  // The first two rows hit the shortcut for lists of at most one: it answers true before
  // `visitedAll` or an e-mail is looked at, so even a lone consultant without an e-mail passes.
  test.each([
    ['one consultant without e-mail, nothing seen', 0, [''], false, true],
    ['nobody', 1, [], false, true],
    ['three employees, the last not shown yet', 1, ['', '', ''], false, false],
    ['three employees without e-mail, all shown', 1, ['', '', ''], true, true],
    ['three consultants, the second without e-mail, all shown', 0, ['a@x', '', 'c@x'], true, false],
    ['three consultants with e-mails, all shown', 0, ['a@x', 'b@x', 'c@x'], true, true],
    ['three consultants with e-mails, not all shown', 0, ['a@x', 'b@x', 'c@x'], false, false],
  ])('%s', (_, kind, emails, visitedAll, can) => {
    expect(addEmployersCanSend(kind, emails.map(person), visitedAll)).toBe(can);
  });
});

describe('addEmployersDoneTitle', () => {
  test.each([
    [1, 1, 'You have added 1\nemployee'],
    [1, 3, 'You have added 3\nemployees'],
    [0, 2, 'You have added 2\naccountants'],
    [0, 1, 'You have added 1\naccountant'],
    [0, 0, 'You have added 0\naccountants'],
  ])('kind %i, %i created', (kind, count, title) => {
    expect(addEmployersDoneTitle(TEn, kind, count)).toBe(title);
  });
});

describe('the contacts rows', () => {
  // Covers an empty and a null display name, both dropped, and an e-mail entry whose value is
  // null.
  const book = [
    { displayName: 'Ada Rossi', givenName: 'Ada', familyName: 'Rossi', emails: [{ value: 'ada@x.it' }] },
    { displayName: '', givenName: 'No', familyName: 'Name', emails: [] },
    { displayName: null, givenName: 'Null', familyName: null, emails: [] },
    { displayName: 'Bruno Adami', givenName: 'Bruno', familyName: 'Adami', emails: [] },
    { displayName: 'adele', givenName: null, familyName: null, emails: [{ value: null }] },
  ]; // prettier-ignore

  it('leaves out contacts without a display name; one already added from the contacts starts ticked', () => {
    // Bruno is listed too but was typed by hand (`fromContacts` false), so his row stays unticked.
    // Ada is ticked although her listed e-mail is empty and the book's is not.
    const listed = [new NewEmployee('Ada', 'Rossi', '', true), new NewEmployee('Bruno', 'Adami', '', false)];
    const rows = contactRowsOf(book, listed);
    expect(rows.map((r) => [r.displayName, r.check])).toEqual([
      ['Ada Rossi', true],
      ['Bruno Adami', false],
      ['adele', false],
    ]);
    // No e-mails and a null first value both read as an empty text.
    expect(rows.map((r) => r.firstEmail)).toEqual(['ada@x.it', '', '']);
  }); // prettier-ignore

  test.each([
    ['', ['Ada Rossi', 'Bruno Adami', 'adele']],
    ['ad', ['Ada Rossi', 'adele']],
    ['AD', ['Ada Rossi', 'adele']],
    ['adami', []],
    ['bruno a', ['Bruno Adami']],
  ])('the search %j keeps the names that begin with it', (text, names) => {
    // The match ignores case and starts at the display name's first letter: "adami" finds nobody,
    // though it is Bruno's surname.
    const rows = contactRowsOf(book, []);
    expect(filterContactRows(rows, text).map((r) => r.displayName)).toEqual(names);
  });

  it('reads and writes its keys', () => {
    const row = new ContactRow('A B', 'A', null, [{ value: 'a@b' }], true);
    expect(ContactRow.fromJson(row.toJson())).toEqual(row);
  });
});

describe('groupIdsToAdd', () => {
  test.each([
    [['1', '2', '3'], ['2'], ['1', '3']],
    [['2'], ['2'], []],
    [['5'], null, ['5']],
  ])('chosen %j, members %j → %j', (selected, members, added) => {
    // Keeps null members as null rather than an empty list, so the last row shows that unknown
    // members exclude nobody: "5" is still added.
    const ids = (l: string[] | null) => l?.map((id) => ({ id })) ?? null;
    expect(groupIdsToAdd(ids(selected) ?? [], ids(members))).toEqual(added);
  });
});
