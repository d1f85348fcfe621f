/*
 * Checks the activity record and the records nested in it, in three directions: from server keys
 * to fields, from fields to written keys, and from the written form back to an equal object. One
 * full server sample feeds most tests, while small maps cover absent and bad values. The written
 * key list is shared by the tests for read and for hand-built activities, since both must write
 * the same keys in the same order.
 */
import { ModelReadError } from './read';
import { Client, TagDetail, TagExpense, TagUser } from './tagDetail';

/**
 * The order counts, because the list is compared with Object.keys as an array. It has 'revenue'
 * but no 'total', and neither 'groups' nor 'id_owner', which the server sample does contain.
 */
const TAG_DETAIL_WRITTEN_KEYS = [
  'id',
  'id_tag',
  'id_qb_item',
  'id_parent',
  'id_sub_parent',
  'parent_title',
  'title',
  'revenue',
  'cost',
  'code',
  'description',
  'start_tag',
  'end_tag',
  'hours',
  'position',
  'id_client',
  'client_name',
  'minutes',
  'limit_minutes',
  'clients',
  'users',
  'todos',
  'expenses',
  'profit',
  'color',
  'category',
  'user_time',
];

/**
 * Mixes numbers and numeric text on purpose, for example total 120.5 beside cost '80.25', so that
 * both forms are seen to end as numbers.
 */
const serverActivity = {
  id: '41',
  id_tag: '41',
  id_qb_item: '',
  id_parent: '7',
  id_sub_parent: '-1',
  id_owner: '3',
  parent_title: 'Cantiere Via Roma',
  title: 'Posa pavimenti',
  total: 120.5,
  cost: '80.25',
  code: 'PP-01',
  description: 'Secondo piano',
  start_tag: '2024-03-01',
  end_tag: '0000-00-00',
  hours: '12.5',
  position: '2',
  id_client: '15',
  client_name: 'Edil Rossi S.r.l.',
  minutes: '90',
  limit_minutes: 600,
  clients: [{ id: '15', id_tag: '41', name: 'Edil Rossi S.r.l.' }],
  groups: [{ id: '1' }],
  users: [
    {
      name: 'Giulia',
      surname: 'Bianchi',
      id: '102',
      id_elem: '9',
      job: 'Posatore',
      sub_title: 'Capo squadra',
      revenue: '300',
      user_cost: 150.5,
      user_revenue: '25',
      cost: 12.5,
      worked_minutes: '600',
      extra_minutes: 30,
      tag_minutes: 36000,
      minutes: '480',
      src: 'u102',
      ext: 'jpg',
      code: 'GB',
      user_start: '2024-03-01',
      user_end: '0000-00-00',
      user_multiplier: '8',
      user_start_switch: 1,
      user_end_switch: '0',
    },
  ],
  todos: [{ id: '90', title: 'Rasatura', total: 10 }],
  expenses: [
    {
      date: '2024-03-02',
      due_date: '2024-04-02',
      id_agency: '5',
      invoice_currency: 'EUR',
      invoice_tot: '99.9',
      name: 'Mario',
      surname: 'Verdi',
    },
  ],
  profit: '40.25',
  color: '3',
  category: '1',
  user_time: '2024-03-05 08:30:00',
};

describe('TagDetail', () => {
  test('reads the server keys', () => {
    const t = TagDetail.fromJson(serverActivity);
    expect(t.revenue).toBe(120.5);
    expect(t.cost).toBe(80.25);
    expect(t.hours).toBe(12.5);
    expect(t.position).toBe(2);
    expect(t.idClient).toBe(15);
    expect(t.minutes).toBe(90);
    expect(t.limitMinutes).toBe(600);
    expect(t.color).toBe(3);
    expect(t.clients?.[0]).toEqual(new Client(15, 41, 'Edil Rossi S.r.l.'));
    // The server's names are easy to confuse: a person's "cost" is the hourly cost, 12.5, while
    // "user_cost", 150.5, is the total. For revenue it is "revenue", 300, that is the total and
    // "user_revenue", 25, the hourly figure.
    expect(t.users?.[0].userHourCost).toBe(12.5);
    expect(t.users?.[0].userRevenue).toBe(300);
    expect(t.users?.[0].tagMinutes).toBe(36000);
    expect(t.users?.[0].multiplier).toBe(8);
    // To-dos are activities too, so their "total" also lands in revenue.
    expect(t.todos?.[0].revenue).toBe(10);
    expect(t.expenses?.[0].invoiceTot).toBe(99.9);
    expect(t.expenses?.[0].currency).toBe('EUR');
    expect(t.startTime?.toIso8601String()).toBe('2024-03-05T08:30:00.000');
  });

  test('writes its keys in order, "revenue" for the server total', () => {
    const json = TagDetail.fromJson(serverActivity).toJson();
    expect(Object.keys(json)).toEqual(TAG_DETAIL_WRITTEN_KEYS);
    expect(json.revenue).toBe(120.5);
    expect(json).not.toHaveProperty('total');
    // A person read from the server writes the same keys, in the same order, as an empty one.
    expect(Object.keys((json.users as object[])[0])).toEqual(Object.keys(new TagUser().toJson()));
    expect((json.clients as object[])[0]).toEqual({
      idClient: 15,
      idTag: 41,
      name: 'Edil Rossi S.r.l.',
    });
  });

  test('a written activity reads back whole: revenue, customer ids, people and costs', () => {
    const first = TagDetail.fromJson(serverActivity);
    // Going through JSON text proves that the written keys alone are enough to rebuild the
    // activity, including those that differ from the server's.
    const again = TagDetail.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again).toEqual(first);
  });

  test('an activity without the optional numbers holds and writes null for them', () => {
    const t = TagDetail.fromJson({ id: '1', title: 'x' });
    // These three keep "not given" apart from 0, whereas a missing revenue reads as 0, as checked
    // below.
    expect([t.position, t.minutes, t.limitMinutes]).toEqual([null, null, null]);
    const json = t.toJson();
    expect([json.position, json.minutes, json.limit_minutes]).toEqual([null, null, null]);
    expect([t.clients, t.users, t.todos, t.expenses, t.startTime]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(t.revenue).toBe(0);
    expect(t.parentTitle).toBeNull();
  });

  test('built in code, every value not given stays null and is written as null', () => {
    const t = new TagDetail('-1', '');
    const json = t.toJson();
    expect(Object.keys(json)).toEqual(TAG_DETAIL_WRITTEN_KEYS);
    // Only the id and the empty title differ from null, which shows that empty text is written as
    // it is and not turned into null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['-1', '']);
    expect(new TagDetail('5', 'A', { idClient: 7 }).idClient).toBe(7);
  });

  // The groups are checked for being a list and then dropped, so even elements that are no objects
  // do not matter.
  test('"groups" as a list reads the same as without it; as another type it fails', () => {
    expect(TagDetail.fromJson({ id: '1', groups: [1, 2] })).toEqual(
      TagDetail.fromJson({ id: '1' }),
    );
    expect(() => TagDetail.fromJson({ id: '1', groups: 'x' })).toThrow(/groups/);
  });

  test.each([
    ['user_time', { user_time: 'soon' }],
    ['user_time', { user_time: 5 }],
    ['clients', { clients: {} }],
    ['users[0]', { users: ['x'] }],
    ['todos[0].cost', { todos: [{ cost: true }] }],
    ['color', { color: [] }],
  ])('a bad value fails the read naming %s', (path, map) => {
    // The error is caught by hand so that both its class and its message can be checked.
    let err: unknown;
    try {
      TagDetail.fromJson({ id: '1', ...map });
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ModelReadError);
    expect((err as Error).message).toContain(`at ${path}`);
  });
});

describe('element records', () => {
  // The server form is read first, then the written form with its camelCase keys, and both must
  // give equal objects.
  test('TagUser and TagExpense read their own written form', () => {
    const u = TagUser.fromJson(serverActivity.users[0]);
    expect(TagUser.fromJson(u.toJson())).toEqual(u);
    const x = TagExpense.fromJson(serverActivity.expenses[0]);
    expect(TagExpense.fromJson(x.toJson())).toEqual(x);
  });

  // The absent id_tag becomes 0, and the second read finds the 7 under "idClient" because the
  // written form has no "id".
  test('a Client with the text 7 under "id" holds 7 and writes it under "idClient"', () => {
    const c = Client.fromJson({ id: '7', name: 'A' });
    expect(c.toJson()).toEqual({ idClient: 7, idTag: 0, name: 'A' });
    expect(Client.fromJson(c.toJson()).idClient).toBe(7);
  });
});
