/*
 * Checks the customer and supplier routes by parsing their records with the app's own
 * `ClientVendor`, so a record the app could not read would show up here. Both kinds share the same
 * helpers and differ in path and id field: `id_client` or `id_supplier`. Each test starts from
 * newly seeded state, which the fixed counts and ids below depend on.
 */
import { ClientVendor } from '../../src/features/company';
import { createState, type ApiRequest, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { customerFileOf } from './customers';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Body = Record<string, unknown>;
const call = (path: string, body: Body = {}, files: ApiRequest['files'] = []) =>
  callRoute<Body>(state, path, { session, ...body }, files);
const records = async (path: string, body: Body = {}) =>
  ((await call(path, body)).body.values as Body[]).map((m) => ClientVendor.fromJson(m));
const picture = {
  field: 'files',
  filename: 'shop.jpg',
  contentType: 'image/jpeg',
  bytes: Buffer.from('jpg'),
};

describe('the customers and suppliers stand-in', () => {
  it('seeds 40 customers and 12 suppliers the app reads, some with pictures, PEC and SDI', async () => {
    const customers = await records('/client/all');
    const suppliers = await records('/vendor/all');
    expect([customers.length, suppliers.length]).toEqual([40, 12]);
    expect(customers.some((c) => c.imageSrc && c.pec && c.sdi)).toBe(true);
    expect(customers.some((c) => !c.imageSrc)).toBe(true);
  });

  // `page` is the number of records to skip, not a page number: with 40 customers starting at id
  // 401, skipping 30 leaves 10, and the first is 431. With a search, the count and first id are
  // those of the matches.
  test.each([
    [{ page: 0, limit: 15 }, 15, '401'],
    [{ page: 30, limit: 15 }, 10, '431'],
    [{ page: 0, limit: 15, search: 'hotel' }, 4, '402'],
  ])('%j answers %i records from %s', async (body, n, first) => {
    const page = await records('/client/all', body);
    expect(page).toHaveLength(n);
    expect(page[0].id).toBe(first);
  });

  it('a supplier update keeps what it does not carry and takes the picture sent', async () => {
    await call('/vendor/update', { id_supplier: '601', pec: 'acme@pec.it', name: 'Acme' }, [
      picture,
    ]);
    // The city was not sent, so 'Milano' must come from the seed. The picture's extension is taken
    // from its file name.
    const acme = (await records('/vendor/all')).find((s) => s.id === '601')!;
    expect([acme.name, acme.pec, acme.city, acme.imageExt]).toEqual([
      'Acme',
      'acme@pec.it',
      'Milano',
      'jpg',
    ]);
    // Stored files are found by source and extension joined with a dot, the same pair the record
    // carries.
    expect(customerFileOf(state, `${acme.imageSrc}.jpg`)?.bytes.toString()).toBe('jpg');
  });

  it('a create comes first; a delete of an unknown record is refused', async () => {
    // A successful reply here sets no status at all, so the check is for undefined, not 200.
    expect(
      (await call('/client/create', { name: 'Nuovo', email: 'a@b.it' })).status,
    ).toBeUndefined();
    expect((await records('/client/all'))[0].name).toBe('Nuovo');
    expect((await call('/client/delete', { id_client: '401' })).status).toBeUndefined();
    // The same id again: the first delete removed the record, so it is now unknown.
    expect((await call('/client/delete', { id_client: '401' })).status).toBe(404);
    expect((await records('/client/all')).some((c) => c.id === '401')).toBe(false);
  });
});
