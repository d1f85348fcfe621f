/*
 * Renders the customers page on a fake page stack, over a fake transport, and checks what it shows
 * against what it asks of the server. `open` installs the replies, renders with two permission
 * levels and waits for the first load; the tests then press tabs, menus and dialog buttons,
 * flushing after a press that starts async work. The shared `rig` is rebuilt before each test, so
 * its request log covers one test only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { jsonReply } from '@/core/api/fakeTransport';
import { FakeTransport } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Permissions } from '@/core/models/permissions';
import { loadTable } from '@/i18n';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { renderOnStack } from '../__fixtures__/page';
import { CustomersPage } from './CustomersPage';

beforeAll(() => loadTable('en'));

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => {});
/**
 * Cuts a request down to its endpoint: what follows the version segment, without the query string.
 * A URL that lacks that segment makes this throw.
 */
const path = (r: { url: string }) => r.url.split('/server/version_rc4_0')[1].split('?')[0];
const lists = () => rig.net.requests.map(path).filter((p) => p.endsWith('/all'));
/**
 * The first row has an empty address and a VAT number, the second neither, so the rows also
 * exercise the dropping of blank detail lines.
 */
const answer = (kind: string) => ({
  values: [
    { id: `${kind}1`, name: `${kind} one`, address: '', vat: 'IT1' },
    { id: `${kind}2`, name: `${kind} two` },
  ],
});

/**
 * The handler must be in place before the render, since the page loads its list on opening. Both
 * lists are answered, and other paths get an empty object.
 */
async function open(client: number, supplier: number, result: unknown = undefined) {
  rig.net.handler = (req) =>
    jsonReply(
      200,
      path(req) === '/vendor/all' ? answer('s') : path(req) === '/client/all' ? answer('c') : {},
    );
  const nav = renderOnStack(
    <CustomersPage permissions={Permissions.fromMap({ client: client, supplier: supplier })} />,
    { result },
  );
  await flush();
  return nav;
}

test('customer level 2, supplier 0: "Clients", no tabs, the customers', async () => {
  await open(2, 0);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Clients');
  expect(screen.queryByTestId('customers-tab-1')).toBeNull();
  // Compared as a set, so repeated requests for the customers pass but a single one for the
  // suppliers fails.
  expect(new Set(lists())).toEqual(new Set(['/client/all']));
  // The name and the VAT number run together because the empty address gives no line between them.
  expect(screen.getByTestId('customer-c1')).toHaveTextContent('c oneIT1');
});

test('both at 2: the tabs; the Suppliers tab asks "/vendor/all"', async () => {
  await open(2, 2);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Clients e suppliers');
  fireEvent.press(screen.getByTestId('customers-tab-1'));
  await flush();
  expect(lists().at(-1)).toBe('/vendor/all');
  expect(screen.getByTestId('customer-s1')).toBeTruthy();
});

test('customer 4, supplier 2: options on the customers tab only', async () => {
  await open(4, 2);
  expect(screen.getByTestId('customer-c1-menu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('customers-tab-1'));
  await flush();
  expect(screen.getByTestId('customer-s1')).toBeTruthy();
  expect(screen.queryByTestId('customer-s1-menu')).toBeNull();
});

test('add opens the form for a new customer; true reloads the list', async () => {
  const nav = await open(4, 4, true);
  // The opening load has already asked for the list, so only growth beyond this count proves a
  // reload.
  const before = lists().length;
  fireEvent.press(screen.getByTestId('app-bar-default-action'));
  await flush();
  expect(nav.pushForResult).toHaveBeenCalledWith(
    '/customers/edit',
    expect.objectContaining({ isSupplier: false, isEdit: false }),
  );
  expect(lists().length).toBeGreaterThan(before);
});

test.each([
  [200, false],
  [403, true],
])(
  'a delete after confirmation answered %i reloads; refused, it also says so',
  async (status, error) => {
    await open(4, 4);
    // Swapped in after the page has opened, so the status under test reaches the delete alone and
    // the list requests still succeed.
    rig.net.handler = (req) =>
      path(req) === '/client/delete' ? jsonReply(status, {}) : jsonReply(200, answer('c'));
    fireEvent.press(screen.getByTestId('customer-c1-menu'));
    await flush();
    fireEvent.press(screen.getByText('Delete'));
    await flush();
    // Choosing Delete in the sheet only opens the confirmation; nothing may be sent before it is
    // accepted.
    expect(rig.net.requests.some((r) => path(r) === '/client/delete')).toBe(false);
    fireEvent.press(screen.getByTestId('confirm-proceed'));
    await flush();
    const del = rig.net.requests.find((r) => path(r) === '/client/delete')!;
    expect(FakeTransport.bodyOf(del)).toMatchObject({ id_client: 'c1' });
    // The reload must come after the delete, for the refused one too.
    expect(path(rig.net.requests.at(-1)!)).toBe('/client/all');
    expect(screen.queryByTestId('snackbar-error') !== null).toBe(error);
  },
);
