/*
 * Checks how User reads a server record and writes it back, and how UserRoles maps role keys to
 * labels. The reading cases hand fromJson a partial object, since missing keys simply become empty
 * values. The round-trip case sends a filled person through toJson and fromJson, which can only
 * prove the fields toJson writes, so the PIN and the contracts are handled apart.
 */
import { DateTime } from '../dateTime';
import { Contract } from './contract';
import { User, UserRoles } from './user';

/**
 * Passing through real JSON text proves that the output of toJson survives serialization, not just
 * a copy in memory.
 */
const roundTrip = (u: User) => User.fromJson(JSON.parse(JSON.stringify(u.toJson())));

test('a person without "contracts" has an empty list', () => {
  expect(User.fromJson({}).contracts).toEqual([]);
  expect(User.fromJson({ contracts: null }).contracts).toEqual([]);
});

test.each([null, '', '0000-00-00', '1970-00-00'])(
  '"last_login" %p gives none, written null',
  (v) => {
    const u = User.fromJson({ last_login: v });
    expect(u.lastLogin).toBeNull();
    expect(u.toJson().last_login).toBeNull();
  },
);

test('"last_login" as a number fails; "current_datetime" as a number reads as its digits', () => {
  expect(() => User.fromJson({ last_login: 5 })).toThrow('at last_login');
  // The number first becomes the text "20210503", which the date grammar accepts because its
  // dashes are optional; "12345" has too few digits for year, month and day.
  expect(User.fromJson({ current_datetime: 20210503 }).currentDatetime).toEqual(
    DateTime.local(2021, 5, 3),
  );
  expect(() => User.fromJson({ current_datetime: 12345 })).toThrow('at current_datetime');
});

test('writing and reading back keeps every field but the PIN and the contracts', () => {
  const u = User.fromJson({
    id: 5021,
    name: 'Giulia',
    src: 'users/5021',
    ext: 'jpg',
    mobile_phone: '+39 333',
    kolvey_check: '1',
    step_1: { done: true },
    step_2: '2022-01-10 09:12:44',
    step_3: 3,
    last_login: '2024-05-03T08:30:00.123456Z',
    pin: '4821',
    contracts: [{ id: '1' }, { id: '2' }],
    tuts: ['ignored'],
  });
  expect(u.contracts[1]).toBeInstanceOf(Contract);
  expect(u.tuts).toBeNull();
  expect(u.toJson().last_login).toBe('2024-05-03T08:30:00.123456Z');
  const back = roundTrip(u);
  expect(back.pin).toBe('');
  expect(back.contracts).toEqual([]);
  // toJson leaves these two out, so they are copied over before the strict comparison of all the
  // other fields.
  back.pin = u.pin;
  back.contracts = u.contracts;
  expect(back).toStrictEqual(u);
  expect([back.imageSrc, back.imageExt, back.mobilePhone, back.kolveyCheck]).toEqual([
    'users/5021',
    'jpg',
    '+39 333',
    '1',
  ]);
});

test('a contract that is no object fails the person', () => {
  expect(() => User.fromJson({ contracts: ['x'] })).toThrow('at contracts[0]');
});

test.each([
  ['hr', 'Risorse umane'],
  ['administrator', 'Amministratore'],
  ['agent', 'Dipendente'],
  ['', ''],
  ['boss', ''],
  ['toString', ''],
])('role %p is labelled %p', (role, label) => {
  expect(UserRoles.getRoleName(role)).toBe(label);
});

test('a label maps back to its role key', () => {
  expect(UserRoles.getRoleKey('Revisore')).toBe('editor');
  expect(UserRoles.getRoleKey('Capo')).toBe('');
});
