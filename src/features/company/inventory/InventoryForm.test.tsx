/*
 * Renders the inventory form and checks what a save sends, what the fields show and when Save is
 * enabled. Requests go to a fake transport, and the body of the last one is read back as name and
 * value pairs. Some tests hand the employees and the picture straight to the form; those about a
 * failed employees list let it go through the transport, so that the reply can change between two
 * loads. The clock and the locale are fixed before each test, because the date picker and the date
 * texts depend on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import type { MultipartBody } from '@/core/api/multipart';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { User } from '@/core/models/user';
import { loadTable } from '@/i18n';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { renderOnStack } from '../__fixtures__/page';
import { InventoryForm } from './InventoryForm';
import { Inventory } from './models';

beforeAll(() => loadTable('en'));

/**
 * Built anew for each test, so the list of requests starts empty; the checks that nothing was sent
 * count on that.
 */
let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  // Any request succeeds unless a test puts its own handler here.
  rig.net.handler = () => jsonReply(200, {});
  locales.set(new FakeLocales(['en-GB']));
  // Months count from 0 in this constructor, so 4 is May; the date sent as 2024-05-06 comes from
  // this day.
  clock.set(new FakeClock(new Date(2024, 4, 6, 10, 0).getTime()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The parts the form itself fills in. Anything else in the multipart body is dropped before
 * comparing.
 */
const OWN = ['id_inventory', 'name', 'code', 'date', 'id_user', 'files'];
/**
 * Lets promises that are already settled run their callbacks, and React apply the state they set,
 * before the next check.
 */
const flush = () => act(async () => {});
/**
 * Reads the last request, so it throws when none was made. A field gives its value and a file its
 * filename; the order is kept, so the comparisons check the order of the parts too.
 */
const sent = () => {
  const r = rig.net.requests.at(-1)!;
  const entries = (r.body as MultipartBody).entries.filter((e) => OWN.includes(e.name));
  return {
    path: r.url.split('/server/version_rc4_0')[1].split('?')[0],
    parts: entries.map((e) => [e.name, e.kind === 'field' ? e.value : e.file.filename]),
  };
};
/**
 * A button with no accessibility state counts as enabled.
 */
const saveEnabled = () => !screen.getByTestId('inventory-save').props.accessibilityState?.disabled;
const ada = User.fromJson({ id: '8001', name: 'Ada', surname: 'Neri' });

/**
 * Opens the form and waits for the first loads. With `picture` false the download gives null,
 * which matters only for an item that has an image source.
 */
async function open(inventory: Inventory | null, employees: User[] = [ada], picture = false) {
  const nav = renderOnStack(
    <InventoryForm
      inventory={inventory}
      deps={{
        employees: async () => employees,
        downloadPicture: async () =>
          picture ? { uri: 'file:///cache/inventory/item1.png', name: 'item1.png' } : null,
      }}
    />,
    { form: 'android' },
  );
  await flush();
  return nav;
}

// Nobody is chosen, and the unassigned item goes out with the text 0 as its id_user, not with the
// part left out.
test('a new "Drill" of 6 May 2024 and nothing else: name, empty code, the date and id_user 0', async () => {
  const nav = await open(null);
  expect(saveEnabled()).toBe(false);
  fireEvent.press(screen.getByTestId('inventory-date-input'));
  await flush();
  fireEvent.press(screen.getByTestId('date-picker-ok'));
  await flush();
  // A date alone is not enough: the name is required too.
  expect(saveEnabled()).toBe(false);
  // The name comes second here, so this also shows that the picked date is still held when the
  // name is checked.
  fireEvent.changeText(screen.getByTestId('inventory-name-input'), 'Drill');
  expect(saveEnabled()).toBe(true);
  fireEvent.press(screen.getByTestId('inventory-save'));
  await flush();
  expect(sent()).toEqual({
    path: '/inventory/create',
    parts: [
      ['name', 'Drill'],
      ['code', ''],
      ['date', '2024-05-06'],
      ['id_user', '0'],
    ],
  });
  // The true tells the page below that something was saved.
  expect(nav.pop).toHaveBeenCalledWith(true);
});

// The server gets the picture again although the user touched only the code. The holder is found
// in the list by id, 8001, and shown by full name.
test('an edited item with a stored picture re-sends it with its id as text and the chosen employee', async () => {
  const item = Inventory.fromJson({
    id: 7,
    name: 'Saw',
    code: 'S1',
    date: '2024-01-02',
    id_user: '8001',
    image_src: 'inventory/item1',
    image_ext: 'png',
  });
  await open(item, [ada], true);
  expect(screen.getByTestId('inventory-employee-input').props.value).toBe('Ada Neri');
  expect(screen.getByTestId('inventory-picture-preview')).toBeTruthy();
  // The filled values are not yet checked: Save waits for a change.
  expect(saveEnabled()).toBe(false);
  // Any edit runs the check; name and date were filled from the item, so this one change is enough
  // to enable Save.
  fireEvent.changeText(screen.getByTestId('inventory-code-input'), 'S2');
  fireEvent.press(screen.getByTestId('inventory-save'));
  await flush();
  expect(sent()).toEqual({
    path: '/inventory/update',
    parts: [
      ['id_inventory', '7'],
      ['name', 'Saw'],
      ['code', 'S2'],
      ['date', '2024-01-02'],
      ['id_user', '8001'],
      ['files', 'item1.png'],
    ],
  });
});

// The all-zero date is read as no date. The name change runs the check, which finds a name but no
// date, so Save stays off.
test('an item without a date opens with the date empty, and Save waits for one', async () => {
  await open(Inventory.fromJson({ id: 3, name: 'Van', date: '0000-00-00' }));
  expect(screen.getByTestId('inventory-name-input').props.value).toBe('Van');
  expect(screen.getByTestId('inventory-date-input').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('inventory-name-input'), 'Van 2');
  expect(saveEnabled()).toBe(false);
});

// The list loads but is empty, which is not a failure. The item names no holder either, so the
// employee field is blank while the other fields are filled.
test('without employees an edited item still opens with its values', async () => {
  await open(Inventory.fromJson({ id: 3, name: 'Van', date: '2024-02-03', id_user: '9' }), []);
  expect(screen.getByTestId('inventory-name-input').props.value).toBe('Van');
  expect(screen.getByTestId('inventory-employee-input').props.value).toBe('');
});

// A 202 counts as a refusal here, although it is in the 2xx range. The fields are taken off the
// screen during the save, so the typed "Van 2" must outlive them.
test('a refused save brings the form back with its values and an error; nothing pops', async () => {
  const nav = await open(Inventory.fromJson({ id: 3, name: 'Van', date: '2024-02-03' }));
  rig.net.handler = () => jsonReply(202, {});
  fireEvent.changeText(screen.getByTestId('inventory-name-input'), 'Van 2');
  fireEvent.press(screen.getByTestId('inventory-save'));
  await flush();
  expect(nav.pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('inventory-name-input').props.value).toBe('Van 2');
  expect(saveEnabled()).toBe(true);
  expect(screen.getByTestId('snackbar-error')).toBeTruthy();
});

describe('when the employees cannot be loaded', () => {
  // Has a holder with a name but no picture, so the employees are the one thing that can fail to
  // load.
  const held = Inventory.fromJson({
    id: 7,
    name: 'Saw',
    date: '2024-01-02',
    id_user: '8001',
    user_name: 'Ada',
    user_surname: 'Neri',
  });
  const bea = { id: '8002', name: 'Bea', surname: 'Conti' };
  /** The employees answer as `employees` says; every save is taken. */
  function server(employees: { answer: () => ReturnType<typeof jsonReply> }) {
    // The answer is looked up at each request, so a test can replace it after the form has opened
    // and the retry gets the new one.
    rig.net.handler = FakeTransport.byPath(TEST_BASE, {
      '/agency/employees': () => employees.answer(),
      '/inventory/update': () => jsonReply(200, {}),
    }).handler;
  }
  async function openHeld() {
    // No deps are given, so the employees are fetched through the fake transport.
    const nav = renderOnStack(<InventoryForm inventory={held} />, { form: 'android' });
    await flush();
    return nav;
  }
  const idUserSent = () => sent().parts.find(([k]) => k === 'id_user')?.[1];

  // With no list there is nobody to match 8001 against. The id must come from the item itself, or
  // the rename would take the item away from its holder.
  test('an item held by 8001, renamed, keeps 8001; the form says so and shows its holder', async () => {
    server({ answer: () => jsonReply(503, {}) });
    await openHeld();
    expect(screen.getByText('The employees could not be loaded')).toBeTruthy();
    expect(screen.getByTestId('inventory-employee-input').props.value).toBe('Ada Neri');
    fireEvent.changeText(screen.getByTestId('inventory-name-input'), 'Saw 2');
    fireEvent.press(screen.getByTestId('inventory-save'));
    await flush();
    expect(sent().path).toBe('/inventory/update');
    expect(idUserSent()).toBe('8001');
  });

  // In the first row the retry finds Ada and she becomes the chosen employee; in the second the
  // list holds just Bea, so the item's own id stays; in the third picking row 0 replaces it with
  // 8002.
  test.each([
    ['the holder among them: still 8001', [bea, { id: '8001', name: 'Ada', surname: 'Neri' }], null, '8001'],
    ['the holder not among them: still 8001', [bea], null, '8001'],
    ['then Bea picked: 8002', [bea], 0, '8002'],
  ])('a retry that brings the list, %s', async (_, list, pick, expected) => {
    const employees = { answer: () => jsonReply(503, {}) };
    server(employees);
    await openHeld();
    employees.answer = () => jsonReply(200, { values: list });
    fireEvent.press(screen.getByTestId('inventory-employees-retry'));
    await flush();
    // The failure message has to go once the list is in; queryBy gives null where getBy would
    // throw.
    expect(screen.queryByTestId('inventory-employees-failed')).toBeNull();
    if (pick !== null) {
      fireEvent.press(screen.getByTestId('inventory-employee-input'));
      // The number in the row's id is the index in the employees list.
      fireEvent.press(await screen.findByTestId(`picker-row-${pick}`));
    }
    fireEvent.changeText(screen.getByTestId('inventory-name-input'), 'Saw 2');
    fireEvent.press(screen.getByTestId('inventory-save'));
    await flush();
    expect(idUserSent()).toBe(expected);
  }); // prettier-ignore
});

describe('the stored picture, still on its way or not to be had', () => {
  const pictured = Inventory.fromJson({
    id: 7,
    name: 'Saw',
    date: '2024-01-02',
    image_src: 'inventory/item1',
    image_ext: 'png',
  });
  const file = { uri: 'file:///cache/inventory/item1.png', name: 'item1.png' };
  /** The download answers when told: with the file, or with a failure. */
  function slowDownload() {
    // Each call to the download leaves its resolve and reject here, so the test decides when it
    // ends.
    const calls: { resolve: (f: typeof file) => void; reject: (e: Error) => void }[] = [];
    const downloadPicture = () =>
      new Promise<typeof file>((resolve, reject) => calls.push({ resolve, reject }));
    return { calls, downloadPicture };
  }
  async function openPictured(downloadPicture: () => Promise<typeof file | null>) {
    const nav = renderOnStack(
      <InventoryForm
        inventory={pictured}
        deps={{ employees: async () => [ada], downloadPicture }}
      />,
      { form: 'android' },
    );
    await flush();
    // A filled form starts with Save off; this edit turns it on so the tests can press it at once.
    fireEvent.changeText(screen.getByTestId('inventory-name-input'), 'Saw 2');
    return nav;
  }
  // Empty when the request carried no picture.
  const files = () => sent().parts.filter(([k]) => k === 'files');

  test('a save made while it downloads waits for it and sends it again', async () => {
    const d = slowDownload();
    const nav = await openPictured(d.downloadPicture);
    fireEvent.press(screen.getByTestId('inventory-save'));
    await flush();
    // The press was taken, but nothing may leave before the picture is there.
    expect(rig.net.requests).toHaveLength(0);
    // Settling the download lets the waiting save go on by itself, without a second press.
    await act(async () => d.calls[0].resolve(file));
    expect(sent().path).toBe('/inventory/update');
    expect(files()).toEqual([['files', 'item1.png']]);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  // A rejected download and one that ends without a file are to look the same to the user.
  test.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['gives no file', () => Promise.resolve(null)],
  ])(
    'a download that %s is said with a retry, and no save goes out without it',
    async (_, first) => {
      let calls = 0;
      // The first call gives the outcome of the row, any later one the file, so the retry
      // succeeds.
      const nav = await openPictured(() => (calls++ === 0 ? first() : Promise.resolve(file)));
      await flush();
      expect(screen.getByTestId('inventory-picture-failed')).toBeTruthy();
      expect(screen.getByText('File download failed. Retry later.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('inventory-save'));
      await flush();
      // Sent now, the item would lose its stored picture, so the save ends in an error and the
      // form stays open.
      expect(rig.net.requests).toHaveLength(0);
      expect(screen.getByTestId('snackbar-error')).toBeTruthy();
      expect(nav.pop).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('inventory-picture-retry'));
      await flush();
      expect(screen.getByTestId('inventory-picture-preview')).toBeTruthy();
      fireEvent.press(screen.getByTestId('inventory-save'));
      await flush();
      expect(files()).toEqual([['files', 'item1.png']]);
    },
  );

  // The picture had come in before it was removed. Its absence is now the user's choice, so the
  // save neither waits nor complains.
  test('a picture the user removed goes: the save sends no file', async () => {
    await openPictured(async () => file);
    fireEvent.press(screen.getByTestId('inventory-picture-remove'));
    fireEvent.press(screen.getByTestId('inventory-save'));
    await flush();
    expect(sent().path).toBe('/inventory/update');
    expect(files()).toEqual([]);
  });
});

// Ada is the whole list, so 9999 is matched by nobody though the list loaded well. A rename keeps
// 9999; picking row 0 gives the item to Ada, 8001.
test.each([
  ['renamed', '9999', null],
  ['given to Ada', '8001', 0],
])('an item held by 9999, who is not among the employees, %s: id_user %s', async (_, expected, pick) => {
  await open(
    Inventory.fromJson({
      id: 7,
      name: 'Saw',
      date: '2024-01-02',
      id_user: '9999',
      user_name: 'Ugo',
      user_surname: 'Gone',
    }),
  );
  // The name comes from the item's own user fields, since the list has no entry for this holder.
  expect(screen.getByTestId('inventory-employee-input').props.value).toBe('Ugo Gone');
  if (pick !== null) {
    fireEvent.press(screen.getByTestId('inventory-employee-input'));
    fireEvent.press(await screen.findByTestId(`picker-row-${pick}`));
  }
  fireEvent.changeText(screen.getByTestId('inventory-name-input'), 'Saw 2');
  fireEvent.press(screen.getByTestId('inventory-save'));
  await flush();
  expect(sent().parts.find(([k]) => k === 'id_user')?.[1]).toBe(expected);
}); // prettier-ignore
