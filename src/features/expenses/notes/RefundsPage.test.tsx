/*
 * Drives the expense notes page with a real holder whose server calls are replaced by canned
 * answers. A test renders the page, lets the pending promises settle inside `act`, then looks up
 * elements by test id. The first cases cover loading, failure and the highlighted title; the last
 * group sends a new note through the real request code over a fake network, to see which replies
 * close the prompt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { jsonReply, textReply } from '@/core/api/fakeTransport';
import { setUpApi } from '@/core/api/testing';
import type { TransportResponse } from '@/core/api/transport';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { renderWithHost } from '@/ui/testing/renderHost';
import { currentExtraTexts } from '@/i18n/extra';
import { RefundsApi } from '../api';
import { RefundsResponse } from '../models/refunds';
import { RefundsBloc } from './holder';
import { RefundsPage } from './RefundsPage';

const user = User.fromJson({ id: '42', name: 'Ada' });

/**
 * Renders the page over a holder whose lists come from `answer`, and returns the holder with the
 * view so that a test can start a reload itself.
 */
function page(
  answer: (filter: unknown, id: string, fromCache: boolean) => Promise<RefundsResponse>,
) {
  const bloc = new RefundsBloc(user, {
    // Just the list call is stubbed, so the cast to `never` is needed to pass it as the whole API.
    api: () => ({ getRefunds: answer }) as never,
    isConnected: async () => true,
  });
  const view = renderWithHost(
    <RefundsPage
      bloc={bloc}
      user={user}
      permissions={Permissions.fromMap({ expense: '2' })}
      agency={Agency.fromJson({ currency: 'EUR' })}
    />,
  );
  return Object.assign(view, { bloc });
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
  // The page loads in an effect; an empty async `act` lets that load's promises settle before
  // anything is looked up.
  await act(async () => {});
  // Pending and approved amounts both count: 20 + 5 gives 25.00.
  expect(screen.getByTestId('refunds-total').props.children).toBe('25.00');
  // Note 12 holds a pending expense, so it shows that state and no send button; note 7 has no
  // expenses and can still be sent.
  expect(screen.getByTestId('expense-note-12-pending')).toBeTruthy();
  expect(screen.queryByTestId('expense-note-12-send')).toBeNull();
  expect(screen.getByTestId('expense-note-7-send')).toBeTruthy();
  expect(screen.getByTestId('loose-expense-b')).toBeTruthy();
  // Own approved loose expense without attachment: no menu.
  expect(screen.queryByTestId('loose-expense-b-menu')).toBeNull();
  view.unmount();
});

it('a failing server with nothing to show ends in the error with a retry', async () => {
  // The stub throws on cached passes too, so the page has no data to fall back on.
  const view = page(async () => {
    throw new Error('500');
  });
  await act(async () => {});
  expect(screen.getByTestId('refunds-retry')).toBeTruthy();
  view.unmount();
});

it('the highlighted title outlives a reload, which hides the chart under the loader', async () => {
  const r = RefundsResponse.fromMap({
    user: { id: '42' },
    groups: [],
    expenses: [
      { id: 'a', id_group: '-1', state: '2', value: '20', real_value: '20', title: 'Taxi', from_user: '42' },
      { id: 'b', id_group: '-1', state: '1', value: '5', real_value: '5', title: 'Meals', from_user: '42' },
    ],
  }); // prettier-ignore
  let held: ((v: RefundsResponse) => void) | null = null;
  // The reload's server pass is held, so the loader shows until it answers.
  const view = page((_f, _id, fromCache) =>
    held && !fromCache ? new Promise((res) => (held = res)) : Promise.resolve(r),
  );
  await act(async () => {});
  const thickness = (i: number) => screen.getByTestId(`refunds-ring-slice-${i}`).props.strokeWidth;
  fireEvent.press(screen.getByTestId('refunds-card-1'));
  // Pressing the second card thickens the second slice from 15 to 30 and leaves the first at 15.
  expect([thickness(0), thickness(1)]).toEqual([15, 30]);
  // This function is never meant to be called: being non-null, it makes the next server pass
  // return an open promise, whose resolver then takes its place in `held`.
  held = () => {};
  // `void` keeps `act` from waiting for the load, which cannot finish until `held` is called
  // below.
  await act(async () => void view.bloc.load(view.bloc.filter!, true));
  expect(screen.queryByTestId('refunds-chart')).toBeNull();
  await act(async () => held!(r));
  // The chart was unmounted under the loader, so this passes only if the highlight is stored
  // outside it.
  expect([thickness(0), thickness(1)]).toEqual([15, 30]);
  expect(screen.getByTestId('refunds-card-1-bar')).toBeTruthy();
  expect(screen.queryByTestId('refunds-card-0-bar')).toBeNull();
  view.unmount();
});

describe('a new note', () => {
  // Lists come from a stub while `createGroup` runs the real API class against the fake network,
  // so the given reply goes through the real parsing.
  function withCreate(answer: TransportResponse) {
    const rig = setUpApi();
    rig.net.handler = () => answer;
    const real = new RefundsApi();
    const bloc = new RefundsBloc(user, {
      api: () =>
        ({
          getRefunds: async () => RefundsResponse.fromMap({ user: { id: '42' } }),
          createGroup: (name: string, id: string) => real.createGroup(name, id),
        }) as never,
      isConnected: async () => true,
    });
    const view = renderWithHost(
      <RefundsPage
        bloc={bloc}
        user={user}
        permissions={Permissions.fromMap({ expense: '4' })}
        agency={Agency.fromJson({ currency: 'EUR' })}
      />,
    );
    return { rig, view };
  }

  test.each([
    ['a page', textReply(200, '<!DOCTYPE html><html><body>Portal</body></html>')],
    ['a list', jsonReply(200, [])],
  ])('answered with %s: the generic error, the prompt stays with its text', async (_, answer) => {
    const { rig, view } = withCreate(answer);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('app-bar-default-action'));
    fireEvent.changeText(screen.getByTestId('text-prompt-field-input'), 'October 2026');
    fireEvent.press(screen.getByTestId('text-prompt-add'));
    await act(async () => {});
    // Exactly one request: a reply that cannot be read must not make the note be sent again.
    expect(rig.net.requests.filter((r) => r.url.includes('/expense/createGroup'))).toHaveLength(1);
    expect(screen.getByTestId('snackbar-error')).toHaveTextContent(
      currentExtraTexts().genericError,
    );
    // The typed name is still in the field, so the user can retry without typing it again.
    expect(screen.getByTestId('text-prompt-field-input').props.value).toBe('October 2026');
    view.unmount();
  });

  test('made: the prompt closes', async () => {
    // A JSON object describing the note counts as made, unlike the page and the list above, though
    // all three have status 200.
    const { view } = withCreate(jsonReply(200, { id: '99', name: 'October 2026' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('app-bar-default-action'));
    fireEvent.changeText(screen.getByTestId('text-prompt-field-input'), 'October 2026');
    fireEvent.press(screen.getByTestId('text-prompt-add'));
    await act(async () => {});
    expect(screen.queryByTestId('text-prompt')).toBeNull();
    view.unmount();
  });
});
