/*
 * Renders whole account pages on top of a fake transport and checks what a user would find on
 * screen. Each test gets a new API rig from the setup, and answers for a path are put into its
 * handler before rendering, because the settings page starts loading as soon as it mounts. Pages
 * that load must be awaited; the others can be checked at once.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { User } from '@/core/models/user';
import { Permissions } from '@/core/models/permissions';
import { renderWithHost } from '@/ui/testing/renderHost';
import { CreateAccount } from './createAccount/CreateAccount';
import { AccountSettings } from './settings/AccountSettings';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the account pages', () => {
  it('started at step 4: no bar, the three cards and the logout', () => {
    renderWithHost(<CreateAccount step={4} />);
    for (const id of ['card-company', 'card-employee', 'card-freelance', 'signup-logout']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('signup-progress')).toBeNull();
  });

  it('settings: no entries to be had ends the loader with an error line; level 2 has no add', async () => {
    rig.net.handler = FakeTransport.byPath(TEST_BASE, {
      '/employee/user': () => jsonReply(500, {}),
    }).handler;
    const user = User.fromJson({ id: '4', name: 'Ann', surname: 'Lee' });
    renderWithHost(
      <AccountSettings user={user} permissions={Permissions.fromMap({ employee: 2 })} />,
    );
    // The failure line comes only after the refused request has settled, so the checks below run
    // once the loader is gone.
    await waitFor(() => expect(screen.getByTestId('settings-infos-failed')).toBeTruthy());
    expect(screen.queryByTestId('settings-add')).toBeNull();
    fireEvent.changeText(screen.getByTestId('settings-name-input'), 'Anna');
    expect(screen.getByTestId('settings-save')).toBeTruthy();
  });
});
