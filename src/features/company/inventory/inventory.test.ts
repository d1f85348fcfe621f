/*
 * Checks the inventory below the page, from one record up to the list's state. The model tests fix
 * which fields are read leniently and which make a record fail; the client tests show what becomes
 * of such records and of failed requests; the bloc tests show which rows remain after a delete.
 * The last two groups run the real client over a fake transport, whose handler must be set before
 * each call it answers.
 */
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { InventoryApi } from './api';
import { InventoryBloc } from './inventoryBloc';
import { Inventory } from './models';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Picks the named keys out of the last request's body, so `toEqual` can be exact about them
 * whatever else the body carries.
 */
const own = (keys: string[]) =>
  Object.fromEntries(
    Object.entries(FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>).filter(([k]) =>
      keys.includes(k),
    ),
  );
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  name: `Item ${id}`,
  ...extra,
});

describe('Inventory', () => {
  // Absent, empty and zero dates all mean "no date" and must not fail the read; only the day part
  // of a real date is compared.
  test.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['0000-00-00', null],
    ['1970-00-00', null],
    ['2024-05-06', '2024-05-06'],
  ])('a date of %j reads as %j', (date, day) => {
    const i = Inventory.fromJson({ id: '3', date });
    expect(i.date ? i.date.toIso8601String().slice(0, 10) : null).toBe(day);
  });

  // These throw instead of falling back to a default, which is what lets the list reader drop the
  // record.
  test.each([
    ['a date that is no date', { date: 'soon' }],
    ['a date that is no text', { date: 20240506 }],
    ['an id_user that is no text', { id_user: 7 }],
  ])('%s fails the read', (_, extra) => {
    expect(() => Inventory.fromJson({ id: '1', ...extra })).toThrow();
  });

  // An id of "x" becomes 0 and the number 5 becomes "5". A missing code is an empty text, but a
  // missing `id_user` stays null, so nobody's item can be told apart.
  it('reads texts leniently and writes id as text, id_agency and name', () => {
    const i = Inventory.fromJson({ id: 'x', name: 5, id_agency: '2' });
    expect([i.id, i.name, i.code, i.idUser]).toEqual([0, '5', '', null]);
    expect(i.toJson()).toEqual({ id: '0', id_agency: '2', name: '5' });
  });
});

describe('InventoryApi', () => {
  // Pages count from 0 and the request carries an offset: 3 × 15 = 45. Item 2 has an unreadable
  // date and is dropped without losing its neighbours.
  it('getAll(3) posts {"page":45,"limit":15}; an unreadable item is left out', async () => {
    rig.net.handler = () => jsonReply(200, { values: [item(1), item(2, { date: 'no' }), item(3)] });
    const list = await new InventoryApi().getAll(3);
    expect(own(['page', 'limit'])).toEqual({ page: 45, limit: 15 });
    expect(list.map((i) => i.id)).toEqual([1, 3]);
  });

  // The same answer goes to both methods: `getAll` hides the failure behind an empty list,
  // `fetchAll` rejects. A page with no readable item counts as a failure too.
  test.each([
    ['no network', failWith('other')],
    ['no "values"', () => jsonReply(200, {})],
    ['every item unreadable', () => jsonReply(200, { values: [item(1, { id_user: 1 })] })],
  ])('%s: getAll gives [], the page read fails', async (_, handler) => {
    rig.net.handler = handler;
    const api = new InventoryApi();
    expect(await api.getAll(0)).toEqual([]);
    await expect(api.fetchAll(0)).rejects.toBeTruthy();
  });

  it('delete(7) sends the id as a number; a time-out is false', async () => {
    rig.net.handler = () => jsonReply(200, {});
    expect(await new InventoryApi().delete(7)).toBe(true);
    expect(own(['id_inventory'])).toEqual({ id_inventory: 7 });
    rig.net.handler = failWith('receiveTimeout');
    expect(await new InventoryApi().delete(7)).toBe(false);
  });
});

describe('InventoryBloc', () => {
  const page = { values: [item(1), item(7), item(9)] };

  // The page is loaded first and the answer swapped afterwards, so only the delete meets the
  // refusal or time-out. Item 7 sits in the middle, which shows that its neighbours keep their
  // order.
  test.each([
    ['true', () => jsonReply(200, {}), true, [1, 9]],
    ['a refusal', () => jsonReply(403, {}), false, [1, 7, 9]],
    ['a time-out', failWith('receiveTimeout'), false, [1, 7, 9]],
  ])('a delete answered with %s: %p, cards %j', async (_, answer, ok, ids) => {
    rig.net.handler = () => jsonReply(200, page);
    const bloc = new InventoryBloc();
    await bloc.load();
    rig.net.handler = answer;
    expect(await bloc.delete(7)).toBe(ok);
    const s = bloc.getSnapshot();
    expect((s.list.data ?? []).map((i) => i.id)).toEqual(ids);
    // The delete raises this flag while it runs and has to lower it on either outcome.
    expect(s.refreshing).toBe(false);
  });

  // Holds because the bloc reads through `fetchAll`; with `getAll` the error would be swallowed
  // and the grid would look empty.
  it('a failed first page is a failure, not an empty inventory', async () => {
    rig.net.handler = failWith('other');
    const bloc = new InventoryBloc();
    await bloc.load();
    expect(bloc.getSnapshot().failure?.during).toBe('load');
  });
});
