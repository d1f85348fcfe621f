import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpApi } from '@/core/api/testing';
import { User } from '@/core/models/user';
import { NewUser } from '@/features/people';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ConnectEmployersPage } from './ConnectEmployersPage';

const stack = (): PageNavigator => ({
  push: jest.fn(),
  pushForResult: jest.fn(),
  pop: jest.fn(() => true),
  popCount: jest.fn(() => 1),
  canPop: () => true,
});
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    User.fromJson({ id: String(from + i), name: `N${from + i}` }),
  );

beforeEach(() => {
  setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the employee multi-select page', () => {
  it('pages of 15, a handed-in person ticked, and Save hands back [chosen, all, removed]', async () => {
    const nav = stack();
    const fetchPage = jest.fn(async (p: number) => (p === 0 ? page(0, 15) : page(15, 3)));
    renderWithHost(
      <PageNavigatorContext.Provider value={nav}>
        <ConnectEmployersPage selected={[new NewUser('3')]} fetchPage={fetchPage} />
      </PageNavigatorContext.Provider>,
    );
    await screen.findByTestId('connect-list', {}, { timeout: 4000 });
    expect(screen.getAllByTestId('connect-chosen')).toHaveLength(1);
    await act(async () => fireEvent(screen.getByTestId('connect-list'), 'onEndReached'));
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    fireEvent.press(screen.getByTestId('connect-row-5'));
    fireEvent.press(screen.getByTestId('connect-row-3'));
    fireEvent.press(screen.getByTestId('connect-save'));
    const [chosen, all, removed] = (nav.pop as jest.Mock).mock.calls[0][0] as [
      NewUser[],
      boolean,
      NewUser[],
    ];
    expect(chosen.map((u) => u.id)).toEqual(['5']);
    expect(all).toBe(false);
    expect(removed.map((u) => u.id)).toEqual(['3']);
  });

  it('a company without employees shows the empty state and no Save', async () => {
    renderWithHost(<ConnectEmployersPage selected={[]} fetchPage={async () => []} />);
    expect(await screen.findByTestId('connect-empty', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('connect-save')).toBeNull();
  });
});
