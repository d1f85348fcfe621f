/*
 * Drives the customer and supplier form through its fields and checks the multipart body it sends,
 * or that it sends none. `open` renders it with a fixed accounting level and waits until the
 * fields appear; the tests type, press Save and read the last request back through `path` and
 * `own`. The fake picker and transport are new for each test. Many expectations compare entries in
 * order, so moving a field in the request breaks them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { failWith, jsonReply } from '@/core/api/fakeTransport';
import type { MultipartBody } from '@/core/api/multipart';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { loadTable } from '@/i18n';
import { imageCompressor } from '@/platform/imageCompressor';
import { FakeImageCompressor } from '@/platform/imageCompressor/fake';
import { imagePicker } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { renderOnStack } from '../__fixtures__/page';
import { ClientVendor } from '../clientVendor';
import { EditCustomerPage } from './EditCustomerPage';

beforeAll(() => loadTable('en'));

let rig: ApiTestRig;
let picker: FakeImagePicker;
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  picker = new FakeImagePicker();
  imagePicker.set(picker);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The entries that these tests assert on; `own` filters out whatever else the request carries.
 */
const OWN = ['address', 'cap', 'cf', 'city', 'country', 'email', 'name', 'number', 'phone', 'vat', 'pec', 'sdi', 'id_client', 'id_supplier', 'files']; // prettier-ignore
const flush = () => act(async () => {});
/**
 * Name and value pairs in sending order. A file is represented by its file name, so a picture
 * appears as ['files', 'shop.jpg'].
 */
const own = () =>
  (rig.net.last.body as MultipartBody).entries
    .filter((e) => OWN.includes(e.name))
    .map((e) => [e.name, e.kind === 'field' ? e.value : e.file.filename]);
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${id}-input`), text);
/**
 * A button without any accessibility state counts as enabled.
 */
const saveEnabled = () => !screen.getByTestId('customer-save').props.accessibilityState?.disabled;

/**
 * Its optional texts are empty strings rather than missing, so an edit sends each of them, even as
 * ''.
 */
const acme = new ClientVendor('5', 'Acme', {
  address: '',
  email: '',
  phone: '',
  vat: '',
  pec: '',
  sdi: '',
});

/**
 * Defaults to editing a supplier with accounting level 2, which shows the PEC and SDI fields. The
 * level arrives through a promise and the form stays hidden until then, hence the flush before
 * returning.
 */
async function open(record: ClientVendor, { isSupplier = true, isEdit = true, italy = 2 } = {}) {
  const nav = renderOnStack(
    <EditCustomerPage
      clientVendor={record}
      isSupplier={isSupplier}
      isEdit={isEdit}
      italyAccounting={async () => italy}
    />,
    { form: 'android' },
  );
  await flush();
  return nav;
}

test("a supplier's PEC edit sends the seven texts and its id, no other field or file; true pops with true", async () => {
  rig.net.handler = () => jsonReply(200, {});
  const nav = await open(acme);
  type('customer-pec', 'acme@pec.it');
  fireEvent.press(screen.getByTestId('customer-save'));
  await flush();
  expect(path()).toBe('/vendor/update');
  // The seven texts come first and the id after them. The untouched empty texts are sent too, not
  // just the changed PEC.
  expect(own()).toEqual([['address', ''], ['email', ''], ['name', 'Acme'], ['phone', ''], ['vat', ''], ['pec', 'acme@pec.it'], ['sdi', ''], ['id_supplier', '5']]); // prettier-ignore
  expect(nav.pop).toHaveBeenCalledWith(true);
});

test('a chosen picture goes out as "files" under its own name, after the texts', async () => {
  rig.net.handler = () => jsonReply(200, {});
  // The URI ends in 123, so the expected file name can only come from the picked file's own
  // `name`.
  picker.library = { uri: 'blob:http://x/123', name: 'shop.jpg', mimeType: 'image/jpeg' };
  const compressor = new FakeImageCompressor();
  // Registered under the very URI that the picker returns, so that the compressor can find the
  // picture's size.
  compressor.images.set('blob:http://x/123', { width: 800, height: 600 });
  imageCompressor.set(compressor);
  await open(acme);
  fireEvent.press(screen.getByTestId('customer-picture-add'));
  await flush();
  fireEvent.press(screen.getByTestId('sheet-action-0'));
  await flush();
  // The preview has to show before Save is pressed, which proves that the picture reached the
  // form.
  expect(screen.getByTestId('customer-picture-preview')).toBeTruthy();
  fireEvent.press(screen.getByTestId('customer-save'));
  await flush();
  expect(own().at(-1)).toEqual(['files', 'shop.jpg']);
});

test.each([
  ['202', () => jsonReply(202, {})],
  ['a time-out', failWith('receiveTimeout')],
])('%s keeps the form with its values, Save enabled again, and says so', async (_, handler) => {
  // A 202 is a success status in HTTP, yet here it must end as a time-out does: no pop, an error
  // message and the typed text kept.
  rig.net.handler = handler;
  const nav = await open(acme);
  type('customer-name', 'Acme Srl');
  fireEvent.press(screen.getByTestId('customer-save'));
  await flush();
  expect(nav.pop).not.toHaveBeenCalled();
  expect(saveEnabled()).toBe(true);
  expect(screen.getByTestId('customer-name-input').props.value).toBe('Acme Srl');
  expect(screen.getByTestId('snackbar-error')).toBeTruthy();
});

test('without the accounting level: five fields, and a create still sends PEC and SDI empty, no id', async () => {
  rig.net.handler = () => jsonReply(200, {});
  await open(new ClientVendor(), { isSupplier: false, isEdit: false, italy: 0 });
  expect(screen.queryByTestId('customer-pec')).toBeNull();
  expect(saveEnabled()).toBe(false);
  // A single blank is enough to enable Save, as the check is on length without trimming, and the
  // blank goes out unchanged.
  type('customer-name', ' ');
  expect(saveEnabled()).toBe(true);
  fireEvent.press(screen.getByTestId('customer-save'));
  await flush();
  expect(path()).toBe('/client/create');
  // PEC and SDI are present although their fields were never shown: a create sends them as empty
  // strings. No id follows, since the record has none yet.
  expect(own()).toEqual([['address', ''], ['email', ''], ['name', ' '], ['phone', ''], ['vat', ''], ['pec', ''], ['sdi', '']]); // prettier-ignore
});

test('a stored picture shows and is never sent again; closing it shows the add button', async () => {
  rig.net.handler = () => jsonReply(200, {});
  // Both parts of the stored picture's path are given, so the preview shows without anything
  // having been picked.
  await open(new ClientVendor('7', 'Bar', { imageSrc: 'customers/c7', imageExt: 'png' }), {
    isSupplier: false,
  });
  expect(screen.getByTestId('customer-picture-preview')).toBeTruthy();
  type('customer-phone', '06 1234');
  fireEvent.press(screen.getByTestId('customer-save'));
  await flush();
  expect(own().map(([k]) => k)).not.toContain('files');
  // A file would come after the id, so the id in last place also shows that none was added.
  expect(own().at(-1)).toEqual(['id_client', '7']);
  // The fake stack leaves the form on screen after the pop, so the same page can go on to be
  // tested for closing the picture.
  fireEvent.press(screen.getByTestId('customer-picture-remove'));
  expect(screen.getByTestId('customer-picture-add')).toBeTruthy();
});

/**
 * Several of its texts are missing, not empty. The fields open them as '', and the comparison is
 * between field texts, so the difference doesn't count as a change.
 */
const stored = new ClientVendor('5', 'Acme', { pec: 'acme@pec.it', imageSrc: 'customers/c5', imageExt: 'png' }); // prettier-ignore
test.each([
  ['a supplier', true, 2, () => {}],
  ['a customer', false, 2, () => {}],
  ['a customer, without the accounting level', false, 0, () => {}],
  ['a customer, its stored picture closed', false, 2, () => fireEvent.press(screen.getByTestId('customer-picture-remove'))], // prettier-ignore
  ['a supplier, its name typed and typed back', true, 2, () => [type('customer-name', 'A'), type('customer-name', 'Acme')]], // prettier-ignore
])(
  '%s saved as it opened sends nothing and closes as after a save',
  async (_, isSupplier, italy, touch) => {
    rig.net.handler = () => jsonReply(200, {});
    const nav = await open(stored, { isSupplier, italy });
    // The cases that do something here end with the texts they opened with. Closing the stored
    // picture isn't a change to send either.
    touch();
    fireEvent.press(screen.getByTestId('customer-save'));
    await flush();
    // No request at all may go out, yet the pop carries true, just as after a real save.
    expect(rig.net.requests).toHaveLength(0);
    expect(nav.pop).toHaveBeenCalledWith(true);
  },
);

test.each([
  ['a customer', false, '/client/update', ['id_client', '5']],
  ['a supplier', true, '/vendor/update', ['id_supplier', '5']],
])('without the accounting level an edit of %s sends its own PEC and SDI', async (_, isSupplier, sentTo, id) => {
  rig.net.handler = () => jsonReply(200, {});
  // Unlike the outer record of the same name, this one has an SDI as well, so both hidden values
  // can be traced into the request.
  const stored = new ClientVendor('5', 'Acme', { pec: 'acme@pec.it', sdi: 'M5UXCR0' });
  await open(stored, { isSupplier, italy: 0 });
  expect(screen.queryByTestId('customer-sdi')).toBeNull();
  // Some visible change is needed, or the form would close without sending anything.
  type('customer-name', 'Acme Srl');
  fireEvent.press(screen.getByTestId('customer-save'));
  await flush();
  expect(path()).toBe(sentTo);
  expect(own()).toEqual([['address', ''], ['email', ''], ['name', 'Acme Srl'], ['phone', ''], ['vat', ''], ['pec', 'acme@pec.it'], ['sdi', 'M5UXCR0'], id]);
}); // prettier-ignore

test('without the accounting level an edit of a record without PEC and SDI sends neither', async () => {
  rig.net.handler = () => jsonReply(200, {});
  // PEC and SDI are undefined in this record. They must be left out of the body; sending them as
  // '' would state a value the user never saw.
  await open(new ClientVendor('5', 'Acme'), { isSupplier: false, italy: 0 });
  type('customer-name', 'Acme Srl');
  fireEvent.press(screen.getByTestId('customer-save'));
  await flush();
  expect(own().map(([k]) => k)).toEqual(['address', 'email', 'name', 'phone', 'vat', 'id_client']);
});
