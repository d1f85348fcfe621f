import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { renderWithHost } from '@/ui/testing/renderHost';
import { RefundsResponse } from '../models/refunds';
import { RefundsBloc } from './holder';
import { RefundsPage } from './RefundsPage';

const user = User.fromJson({ id: '42', name: 'Ada' });

function page(answer: () => Promise<RefundsResponse>) {
  const bloc = new RefundsBloc(user, {
    api: () => ({ getRefunds: answer }) as never,
    isConnected: async () => true,
  });
  return renderWithHost(
    <RefundsPage
      bloc={bloc}
      user={user}
      permissions={Permissions.fromMap({ expense: '2' })}
      agency={Agency.fromJson({ currency: 'EUR' })}
    />,
  );
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('draws the ring, the notes newest first and the loose rows', async () => {
  const r = RefundsResponse.fromMap({
    user: { id: '42' },
    groups: [
      { id: '7', name: 'March' },
      { id: '12', name: 'April' },
    ],
    expenses: [
      {
        id: 'a',
        id_group: '12',
        state: '2',
        value: '20',
        real_value: '20',
        title: 'Taxi',
        from_user: '42',
      },
      {
        id: 'b',
        id_group: '-1',
        state: '1',
        value: '5',
        real_value: '5',
        title: 'Meals',
        from_user: '42',
      },
    ],
  });
  const view = page(async () => r);
  await act(async () => {});
  expect(screen.getByTestId('refunds-total').props.children).toBe('25.00');
  expect(screen.getByTestId('expense-note-12-pending')).toBeTruthy();
  expect(screen.queryByTestId('expense-note-12-send')).toBeNull();
  expect(screen.getByTestId('expense-note-7-send')).toBeTruthy();
  expect(screen.getByTestId('loose-expense-b')).toBeTruthy();
  // Own approved loose expense without attachment: no menu.
  expect(screen.queryByTestId('loose-expense-b-menu')).toBeNull();
  view.unmount();
});

it('a failing server with nothing to show ends in the error with a retry', async () => {
  const view = page(async () => {
    throw new Error('500');
  });
  await act(async () => {});
  expect(screen.getByTestId('refunds-retry')).toBeTruthy();
  view.unmount();
});
