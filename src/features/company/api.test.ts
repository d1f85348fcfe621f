/*
 * Checks how the company's customers and suppliers are read, listed, saved and deleted, against a
 * fake transport instead of a network. Each test sets the handler of the shared rig, calls the
 * API, then looks at the result and at the last request the rig recorded. The helpers below read
 * that last request, so they make sense only after a call. List and delete bodies are read as
 * plain keys, saves as multipart entries in their order. The closing table runs the same refusal
 * checks over the inventory and places clients too.
 */
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import type { MultipartBody } from '@/core/api/multipart';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { InventoryApi } from './inventory/api';
import { AddPlaceRequest, PlacesApi } from './places';
import { ClientsVendorsApi } from './api';
import {
  AddVendorRequest,
  ClientVendor,
  EditCustomerRequest,
  EditSupplierRequest,
} from './clientVendor';

/**
 * Filled before each test, so it is undefined while the `describe` bodies run; read it inside a
 * test or a callback.
 */
let rig: ApiTestRig;
// A new rig per test keeps handlers and recorded requests apart. The log is silenced because the
// list calls write a line there whenever they turn a failure into an empty list.
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives `console.log` back, so the silencing does not outlast the test.
afterEach(() => jest.restoreAllMocks());

/**
 * Field names counted as the request layer's and filtered out of a form before its own parts are
 * compared. A form field with one of these names would vanish from those comparisons.
 */
const COMMON = new Set(['session', 'language', 'device_name', 'device_id', 'os', 'version', 'ssid', 'timezone', 'push_token', 'uuid', 'type', 'app_version', 'device', 'platform', 'tz', 'token']); // prettier-ignore
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
/**
 * Keeps just the five keys the list and delete tests care about, so the fields added to every
 * request do not have to be spelled out in the expectations.
 */
const ownKeys = () =>
  Object.fromEntries(
    Object.entries(FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>).filter(([k]) =>
      ['page', 'limit', 'search', 'id_client', 'id_supplier'].includes(k),
    ),
  );
/**
 * A field becomes [name, value] and a file [name, filename, content type], in sending order. The
 * cast holds only after a save, whose body is multipart.
 */
const parts = () =>
  (rig.net.last.body as MultipartBody).entries.map((e) =>
    e.kind === 'field' ? [e.name, e.value] : [e.name, e.file.filename, e.file.contentType],
  );
/**
 * `id` is open to any type because a number there is the way these tests make a record unreadable.
 */
const record = (id: unknown, name = 'x') => ({ id, name });

describe('ClientVendor', () => {
  // The space around " Acme " and the empty `pec` survive the read, while the missing `vat`
  // becomes null: empty and absent stay different.
  it('reads every key as it stands and writes the 15 keys in order, nulls kept', () => {
    const c = ClientVendor.fromJson({ id: '5', name: ' Acme ', pec: '', image_src: 'a' });
    expect([c.id, c.name, c.pec, c.imageSrc, c.vat]).toEqual(['5', ' Acme ', '', 'a', null]);
    expect(Object.keys(c.toMap())).toEqual(['id', 'name', 'address', 'number', 'city', 'cap', 'country', 'vat', 'cf', 'email', 'phone', 'image_src', 'image_ext', 'pec', 'sdi']); // prettier-ignore
  });

  // No value is converted: the number 5 is refused as an id, not turned into "5".
  test.each([
    ['id', 5],
    ['vat', true],
    ['sdi', {}],
  ])('a %s of another type fails the read', (k, v) => {
    expect(() => ClientVendor.fromJson({ [k]: v })).toThrow();
  });

  it('a change request writes the twelve fields in order, then its id', () => {
    const e = new EditSupplierRequest('5', { name: 'Acme' });
    expect(Object.keys(e.toMap())).toEqual(['address', 'cap', 'cf', 'city', 'country', 'email', 'name', 'number', 'phone', 'vat', 'pec', 'sdi', 'id_supplier']); // prettier-ignore
    expect(new EditCustomerRequest('6').toMap().id_client).toBe('6');
  });
});

describe('ClientsVendorsApi lists', () => {
  // The posted `page` is an offset, not the page number: page 2 with a limit of 15 posts 30. A
  // page of -1 posts neither key, and an empty search is still sent while a null one is not.
  test.each([
    [1, 'ab', { page: 15, limit: 15, search: 'ab' }],
    [0, '', { page: 0, limit: 15, search: '' }],
    [2, null, { page: 30, limit: 15 }],
    [-1, null, {}],
  ])('getCustomers(%i, %j) posts "/client/all" %j', async (page, search, body) => {
    rig.net.handler = () => jsonReply(200, { values: [] });
    await new ClientsVendorsApi().getCustomers(page, search);
    expect(path()).toBe('/client/all');
    expect(ownKeys()).toEqual(body);
  });

  // The numeric id 5 makes its record fail, and that failure costs the list this one record
  // instead of the whole page.
  it('a record that cannot be read is left out; the others show in order', async () => {
    rig.net.handler = () => jsonReply(200, { values: [record('1'), record(5), record('3')] });
    const list = await new ClientsVendorsApi().getCustomers(0, null);
    expect(list.map((c) => c.id)).toEqual(['1', '3']);
  });

  // The same four answers go through both ways of reading: `getSuppliers` swallows the error and
  // gives [], `fetchSuppliers` lets it through. A page whose two records are both unreadable
  // counts as a failure, not as an empty page.
  test.each([
    ['no network', failWith('other')],
    ['no "values"', () => jsonReply(200, { items: [] })],
    ['every record unreadable', () => jsonReply(200, { values: [record(1), record(2)] })],
    ['a refused status', () => jsonReply(404, { values: [] })],
  ])('%s: the list gives [], the page read fails', async (_, handler) => {
    rig.net.handler = handler;
    const api = new ClientsVendorsApi();
    expect(await api.getSuppliers(0)).toEqual([]);
    expect(path()).toBe('/vendor/all');
    await expect(api.fetchSuppliers(0)).rejects.toBeTruthy();
  });

  // Counterpart of the unreadable page above: no records sent means a true end of the list, so the
  // read resolves.
  it('an empty page is no failure', async () => {
    rig.net.handler = () => jsonReply(200, { values: [] });
    await expect(new ClientsVendorsApi().fetchCustomers(3)).resolves.toEqual([]);
  });
});

describe('ClientsVendorsApi saves', () => {
  // Five of the twelve fields are missing here on purpose; they stay null in the request and so
  // must not reach the form.
  const values = { address: '', email: '', name: 'Acme', phone: '', vat: '', pec: '', sdi: '' };

  it("a supplier edit sends the form's texts in order, then the id and the common fields; no file", async () => {
    rig.net.handler = () => jsonReply(200, {});
    expect(
      await new ClientsVendorsApi().editSupplier(new EditSupplierRequest('5', values), null),
    ).toBe(true);
    expect(path()).toBe('/vendor/update');
    const sent = parts();
    const own = sent.filter(([k]) => !COMMON.has(k as string));
    // Empty texts are sent, which lets an edit clear a field. With the five null fields skipped,
    // seven texts fill positions 0 to 6 and the id lands on 7.
    expect(own.slice(0, 8)).toEqual([['address', ''], ['email', ''], ['name', 'Acme'], ['phone', ''], ['vat', ''], ['pec', ''], ['sdi', ''], ['id_supplier', '5']]); // prettier-ignore
    expect(sent.findIndex(([k]) => k === 'id_supplier')).toBe(7);
    // The null fields leave no entry at all, a null image leaves no "files", and the customer's id
    // key never appears in a supplier's edit.
    const names = sent.map(([k]) => k);
    for (const k of ['cap', 'cf', 'city', 'country', 'number', 'files', 'id_client'])
      expect(names).not.toContain(k);
  });

  it('a picture goes last as "files", named after its path', async () => {
    rig.net.handler = () => jsonReply(200, {});
    await new ClientsVendorsApi().addCustomer(new AddVendorRequest(values), {
      uri: 'file:///tmp/pics/shop%201.jpg',
    });
    expect(path()).toBe('/client/create');
    // Last of the form's own parts; the request layer appends its fields after them.
    const own = parts().filter(
      ([k]) => !COMMON.has(k as string) && k !== 'lang' && !String(k).startsWith('device_'),
    );
    // The file name is the last segment of the path with its escapes decoded: "shop%201.jpg"
    // becomes "shop 1.jpg".
    expect(own.at(-1)).toEqual(['files', 'shop 1.jpg', 'application/octet-stream']);
    expect(own.map(([k]) => k)).toEqual([
      'address',
      'email',
      'name',
      'phone',
      'vat',
      'pec',
      'sdi',
      'files',
    ]);
  });

  // A 202 counts as not done although it is in the 2xx range; a refused status answers false
  // rather than throwing.
  test.each([
    [200, true],
    [204, true],
    [202, false],
    [404, false],
  ])('status %i answers %p', async (status, flag) => {
    rig.net.handler = () => jsonReply(status, {});
    expect(await new ClientsVendorsApi().deleteCustomer(new ClientVendor('9'))).toBe(flag);
    expect(ownKeys()).toEqual({ id_client: '9' });
  });

  // Unlike a 404, which resolves to false, a request that gets no answer rejects, so a caller of a
  // save has to handle both.
  it('a failed request fails the save', async () => {
    rig.net.handler = failWith('receiveTimeout');
    await expect(
      new ClientsVendorsApi().addVendor(new AddVendorRequest(values), null),
    ).rejects.toBeTruthy();
  });
});

describe('a refusal is never read as the answer', () => {
  const list = { values: [record('1')] };
  // The rig is passed as a function because it does not exist yet when the table is built.
  // `getCustomers` carries `failsAs: []` since it hides its failures behind an empty list.
  refusalTable(
    () => rig.net,
    [
      { name: 'fetchCustomers', call: () => new ClientsVendorsApi().fetchCustomers(0), answer: list },
      { name: 'fetchSuppliers', call: () => new ClientsVendorsApi().fetchSuppliers(0), answer: list },
      { name: 'getCustomers', call: () => new ClientsVendorsApi().getCustomers(0), answer: list, failsAs: [] },
      { name: 'InventoryApi.fetchAll', call: () => new InventoryApi().fetchAll(0), answer: { values: [] } },
      { name: 'PlacesApi.getAll', call: () => new PlacesApi().getAll('7'), answer: { values: [] } },
      { name: 'PlacesApi.create', call: () => new PlacesApi().create(new AddPlaceRequest({ title: 'Sede' })), answer: { id: '4', title: 'Sede', nfc: [] } },
    ],
  );
}); // prettier-ignore
