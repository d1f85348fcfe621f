/*
 * Checks the small profile and company records: what each reader accepts, which values make it
 * throw, and what is left after a write. The round trips pass a record through its writer, real
 * JSON text and its reader, then compare strictly. Failing reads are matched on the key named in
 * the message, so those key names are part of the tested behaviour.
 */
import { DateTime } from '../dateTime';
import { Device } from './device';
import { Group } from './group';
import { Info } from './info';
import { Log } from './log';
import { MarketItem } from './marketItem';
import { Skill } from './skill';
import { Tag } from './tag';
import { User } from './user';

/**
 * Uses toMap when the record has one, otherwise toJson. Going through JSON text shows what a
 * stored record really holds, since undefined members vanish and only plain JSON values remain.
 */
const json = <T>(o: { toJson?: () => T; toMap?: () => T }) =>
  JSON.parse(JSON.stringify(o.toMap ? o.toMap() : o.toJson!()));

describe('Group', () => {
  test('is written without its users, which read back as none', () => {
    const g = Group.fromMap({
      id: '40',
      name: 'Squadra Nord',
      color: 16711680,
      start: '08:00',
      users: [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }, { id: '5' }],
    });
    // All five users are read as User objects, although the writer leaves them out.
    expect(g.users).toHaveLength(5);
    expect(g.users![0]).toBeInstanceOf(User);
    expect(g.color).toBe('16711680');
    const back = Group.fromMap(json(g));
    expect(back.users).toBeNull();
    // The users are put back by hand so that the strict comparison covers every other field of the
    // group.
    back.users = g.users;
    expect(back).toStrictEqual(g);
  });

  test.each([
    ['childs', { childs: {} }],
    ['tags', { tags: 'x' }],
    ['users[0]', { users: [null] }],
  ])('a bad %s fails the read', (key, map) => {
    expect(() => Group.fromMap(map)).toThrow(`at ${key}`);
  });

  test('"childs" and "tags" as lists are read and dropped', () => {
    // An unchecked element such as 1 is fine in "childs", because only the list type matters. The
    // result equals a group read from an empty map.
    expect(Group.fromMap({ childs: [1], tags: [] })).toStrictEqual(Group.fromMap({}));
  });
});

describe('Tag', () => {
  test('dates keep their day only; a text that is no date gives none', () => {
    // The two dates show both outcomes: the 09:00 time is lost on writing, and 'soon' gives null
    // instead of an error.
    const t = Tag.fromMap({ start_tag: '2021-05-03 09:00:00', end_tag: 'soon', title: 'Posa' });
    expect(t.endTag).toBeNull();
    expect(t.toMap().start_tag).toBe('2021-05-03');
    expect(Tag.fromMap(json(t)).startTag).toEqual(DateTime.local(2021, 5, 3));
  });

  // Only text gets the lenient treatment; a number in a date key is an error even when its digits
  // look like a day.
  test('a date of another type fails', () => {
    expect(() => Tag.fromMap({ end_tag: 20210503 })).toThrow('at end_tag');
  });

  test('a day without a time survives the store', () => {
    const t = Tag.fromMap({ start_tag: '2021-05-03', item_name: { a: 1 }, owner_name: 'Giulia' });
    expect(Tag.fromMap(json(t))).toStrictEqual(t);
  });
});

describe('Device', () => {
  test('without "activated" it is not active; toggle activates it', () => {
    const d = Device.fromMap({ created: '2021-05-03 08:30:00' });
    expect(d.activated).toBe(false);
    d.toggle();
    expect(d.activated).toBe(true);
    expect(d.toMap().activated).toBe(true);
    expect(d.toMap().created).toBe('2021-05-03T08:30:00.000');
  });

  // The flag may come as text or as a number, and null counts as not active.
  test.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
  ])('"activated" %p reads as %p', (v, expected) => {
    expect(Device.fromMap({ created: '2021-05-03', activated: v }).activated).toBe(expected);
  });

  // Unlike the tag dates, the creation date is required, so absent, empty and unreadable values
  // all throw.
  test.each([[undefined], [null], [''], ['yesterday'], [5]])('"created" %p fails the read', (v) => {
    expect(() => Device.fromMap({ created: v })).toThrow('at created');
  });

  test('written and read back it is the same device', () => {
    const d = Device.fromMap({
      id: 3,
      uid: 'ab12',
      created: '2023-02-01 10:00:00',
      activated: '1',
    });
    expect(Device.fromMap(json(d))).toStrictEqual(d);
  });
});

// The id is turned into a number on reading, so text goes in and a number comes out. The missing
// app_url is written as empty text.
test('a marketplace item with "id" "12" reads as 12 and is written as the number', () => {
  const i = MarketItem.fromMap({ id: '12', name: 'Buoni pasto', icon_url: 'https://x/i.png' });
  expect(i.toJson()).toEqual({
    id: 12,
    name: 'Buoni pasto',
    app_url: '',
    icon_url: 'https://x/i.png',
  });
  expect(() => MarketItem.fromMap({ id: true })).toThrow('at id');
});

test('a skill keeps its three texts', () => {
  const s = Skill.fromMap({ id: 1, id_agency: '1187', name: 'Gruista' });
  expect(s.toMap()).toEqual({ id: '1', id_agency: '1187', name: 'Gruista' });
});

describe('Log', () => {
  // The zero date is rolled back instead of becoming null: month 0 of year 0 is December of the
  // year -1, and day 0 of that month is 30 November.
  test('"when" is read strictly: "0000-00-00" is 30 November of the year -1', () => {
    const l = Log.fromMap({ name: 'Giulia', when: '0000-00-00', state: '1' });
    expect([l.when.year, l.when.month, l.when.day]).toEqual([-1, 11, 30]);
    expect(l.state).toBe('1');
  });

  test.each([[undefined], [''], ['later']])('"when" %p fails', (when) => {
    expect(() => Log.fromMap({ when })).toThrow('at when');
  });

  test('"id_msg" must be something parseInt takes', () => {
    expect(() => Log.fromMap({ when: '2021-05-03', id_msg: [] })).toThrow('at id_msg');
  });
});

describe('Info', () => {
  const texts = {
    labelPhone: 'Telefono',
    labelMobilePhone: 'Cellulare',
    labelFax: 'Fax',
    emailTextField: 'E-mail',
    labelFiscalCode: 'Codice fiscale',
    nationTextField: 'Nazione',
    cityTextField: 'Città',
    addressTextField: 'Indirizzo',
    labelBankDetails: 'IBAN',
    titleContract: 'Contratto',
    labelBirthday: 'Compleanno',
    labelMission: 'Missione',
    codeTextField: 'Codice',
    labelBirthPlace: 'Luogo di nascita',
    hintInfo: 'Informazione',
  };

  // Kind 15 has no fixed text and shows the record's own name, here 'Targa'. The unknown kind 99
  // falls back to the hintInfo text, the same one kind 10 gives.
  test.each([
    ['0', 'Telefono'],
    ['3', 'E-mail'],
    ['9', 'Contratto'],
    ['10', 'Informazione'],
    ['14', 'Luogo di nascita'],
    ['15', 'Targa'],
    ['99', 'Informazione'],
  ])('kind %s is labelled %s', (kind, label) => {
    expect(Info.fromMap({ id: '4', info: kind, value: 'x', name: 'Targa' }).label(texts)).toBe(
      label,
    );
  });

  test('reads its id as an integer', () => {
    expect(Info.fromMap({ id: '4' }).id).toBe(4);
    expect(() => Info.fromMap({ id: {} })).toThrow('at id');
  });
});
