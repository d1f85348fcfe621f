/*
 * Drives the inventory endpoints and reads the list back through the app's InventoryResponse, so
 * seeded and saved rows must both fit what the app parses. Each test gets a fresh state and a
 * session that the call helper adds to every body. Two tests also change the area's stored data
 * directly, to lose a picture or to plant an unknown holder.
 */
import { InventoryResponse } from '../../src/features/company';
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { inventoryArea, inventoryDownloadOf, inventoryFileOf } from './inventory';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Body = Record<string, unknown>;
const call = (path: string, body: Body = {}) => callRoute<Body>(state, path, { session, ...body });

describe('the inventory stand-in', () => {
  const items = async (body: Body = {}) =>
    InventoryResponse.fromJson((await call('/inventory/all', body)).body).values;

  it('seeds 30 items the app reads, some without a date, a code or an employee', async () => {
    const all = await items();
    expect(all).toHaveLength(30);
    expect(all.some((i) => i.date === null)).toBe(true);
    expect(all.some((i) => i.code === '')).toBe(true);
    expect(all.some((i) => i.idUser === null)).toBe(true);
    // Here page is an offset into the list: 15 with limit 15 slices indexes 15 to 29, the second
    // half of the 30.
    expect(await items({ page: 15, limit: 15 })).toHaveLength(15);
    const pictured = all.find((i) => i.imageSrc)!;
    // The item keeps its picture's name without the extension, while uploads is keyed with it, as
    // in inventory/item1.png.
    expect(inventoryFileOf(state, `${pictured.imageSrc}.png`)).not.toBeNull();
    // A picture the folder lost downloads as missing, not as some other file.
    inventoryArea.of(state).uploads.delete(`${pictured.imageSrc}.png`);
    expect(inventoryDownloadOf(state, `${pictured.imageSrc}.png`)).toBe('missing');
    expect(inventoryDownloadOf(state, 'report.pdf')).toBeNull();
  });

  it('creates, updates and deletes an item, the id of a delete a number', async () => {
    await call('/inventory/create', {
      name: 'Drill',
      code: '',
      date: '2024-05-06',
      id_user: '8001',
    });
    // A created item goes to the front of the list, so it is read back at index 0.
    const made = (await items())[0];
    expect([made.name, made.userName, made.date?.day]).toEqual(['Drill', 'Anna', 6]);
    await call('/inventory/update', {
      id_inventory: String(made.id),
      name: 'Drill XL',
      code: 'D1',
      date: '2024-05-07',
      id_user: '0',
    });
    const changed = (await items())[0];
    expect([changed.name, changed.code, changed.idUser]).toEqual(['Drill XL', 'D1', null]);
    // The same id sent as text gets 422 before any lookup, so the item is still there for the
    // numeric delete below.
    expect((await call('/inventory/delete', { id_inventory: String(made.id) })).status).toBe(422);
    expect((await call('/inventory/delete', { id_inventory: made.id })).status).toBeUndefined();
    expect((await items()).some((i) => i.id === made.id)).toBe(false);
  });

  it('keeps a holder it does not list as sent, with the names stored for them', async () => {
    // Item 2 sits at index 1; its holder becomes an id that seedColleagues does not return.
    Object.assign(inventoryArea.of(state).items[1], { id_user: '9999', user_name: 'Ugo', user_surname: 'Gone' }); // prettier-ignore
    const save = (id_user: string) =>
      call('/inventory/update', {
        id_inventory: '2',
        name: 'Laptop 9',
        date: '2024-02-03',
        id_user,
      });
    await save('9999');
    const kept = (await items())[1];
    expect([kept.idUser, kept.userName, kept.userSurname]).toEqual(['9999', 'Ugo', 'Gone']);
    // The id '0' means no holder and is stored as null, so the kept names are dropped too.
    await save('0');
    expect((await items())[1].idUser).toBeNull();
  });
});
