/*
 * Renders the inventory page on a navigation stack with a fake transport in place of the server
 * and checks what the user sees: the Add button by permission level, the texts on a card, and what
 * a delete does. Each test opens the page through one helper, which answers the list request and
 * waits for the cards. The delete cases then swap the handler, so the rig made afresh before each
 * test carries both the answers and the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Permissions } from '@/core/models/permissions';
import { loadTable } from '@/i18n';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { renderOnStack } from '../__fixtures__/page';
import { InventoryPage } from './InventoryPage';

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
 * Cuts a request down to its endpoint: what follows the server prefix, without the query, so
 * ".../server/version_rc4_0/inventory/all?x=1" gives "/inventory/all". A URL without that prefix
 * makes the second split throw.
 */
const path = (r: { url: string }) => r.url.split('/server/version_rc4_0')[1].split('?')[0];
const items = {
  values: [
    {
      id: '1',
      name: 'Drill',
      code: 'D1',
      date: '2024-05-06',
      user_name: 'Ada',
      user_surname: 'Neri',
      invoice_name: 'F 12',
    },
    { id: '2', name: 'Van', code: '', date: null, user_name: '', user_surname: '' },
  ],
};

async function open(level: number) {
  // Set before rendering, so that the page's first read already finds its answer.
  rig.net.handler = (req) =>
    path(req) === '/inventory/all' ? jsonReply(200, items) : jsonReply(200, {});
  const nav = renderOnStack(
    <InventoryPage permissions={Permissions.fromMap({ inventory: level })} />,
  );
  await flush();
  return nav;
}

test('level 2: no add button, but every card keeps its options', async () => {
  await open(2);
  expect(screen.queryByTestId('app-bar-default-action')).toBeNull();
  expect(screen.getByTestId('inventory-1-menu')).toBeTruthy();
  expect(screen.getByTestId('inventory-2-menu')).toBeTruthy();
});

test('a card shows its date, name and code only when it has them', async () => {
  await open(4);
  expect(screen.getByTestId('app-bar-default-action')).toBeTruthy();
  expect(screen.getByTestId('inventory-1')).toHaveTextContent(
    /^May 6, 2024DrillD1.*Ada Neri.*F 12$/,
  );
  // The second item has a null date, so its text must begin with the name itself.
  expect(screen.getByTestId('inventory-2')).toHaveTextContent(/^Van/);
  expect(screen.getAllByTestId('default-item-picture')).toHaveLength(2);
});

test.each([
  ['true', () => jsonReply(200, {}), false],
  ['a time-out', failWith('receiveTimeout'), true],
])(
  'delete at once, without a question; answered %s the card leaves only on true',
  async (_, answer, kept) => {
    await open(2);
    // Replaced only after the cards are up: the delete gets the answer of the case, any other
    // request still gets both items.
    rig.net.handler = (req) =>
      path(req) === '/inventory/delete' ? answer(req) : jsonReply(200, items);
    fireEvent.press(screen.getByTestId('inventory-1-menu'));
    await flush();
    fireEvent.press(screen.getByText('Delete'));
    await flush();
    expect(screen.queryByTestId('confirm-overlay')).toBeNull();
    const del = rig.net.requests.find((r) => path(r) === '/inventory/delete')!;
    expect(FakeTransport.bodyOf(del)).toMatchObject({ id_inventory: 1 });
    // One flag covers both checks: a kept card comes with the error bar, a removed card comes
    // without it.
    expect(screen.queryByTestId('inventory-1') !== null).toBe(kept);
    expect(screen.queryByTestId('snackbar-error') !== null).toBe(kept);
  },
);
