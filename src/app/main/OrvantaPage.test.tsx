/*
 * Runs the whole main page against fakes for the network, connectivity, links and location. Before
 * each test the fakes are installed and the menu state is reset; show() then registers a profile,
 * renders the page and waits for its start-up work. The tests press tabs by index, or feed in an
 * error or a connectivity change, and look at which bodies are mounted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RequestError, RequestErrorKind, setLogSink } from '@/core/api';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { links } from '@/platform/linking';
import { FakeLinks } from '@/platform/linking/fake';
import { location } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { ThemeProvider } from '@/ui/theme';
import { buildAppThemes, toAppTheme } from '../themes';
import { MenuManager } from '../menu/menuManager';
import { levels, profile } from '../menu/testProfiles';
import { MainPageView } from './OrvantaPage';

let rig: ApiTestRig;
let net: FakeConnectivity;
const replaced: string[] = [];

/**
 * Start-up and tab changes run through chains of promises, so one turn of the event loop is not
 * enough. Eight zero-delay timers in a row let such chains finish, and act applies the state
 * updates they cause.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
};

// The fakes have to be in place before show() renders, because the page starts its work on
// mounting. The default reply is an empty object with status 200; a test that needs data sets its
// own handler before rendering.
beforeEach(() => {
  rig = setUpApi();
  setLogSink(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  MenuManager.resetForTests();
  net = new FakeConnectivity('wifi');
  connectivity.set(net);
  links.set(new FakeLinks());
  location.set(new FakeLocation());
  rig.net.handler = () => jsonReply(200, {});
  replaced.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * The profile is registered before the render because the page reads it from the registry while
 * rendering; with none registered the tab body would be empty.
 */
async function show(role: string) {
  registry.register(GET_USER_RESPONSE, profile({ role, levels: levels(5) }));
  const theme = toAppTheme(buildAppThemes().light);
  const view = render(
    <ThemeProvider theme={theme}>
      <MainPageView nav={{ replace: (n) => replaced.push(n) }} />
    </ThemeProvider>,
  );
  await settle();
  return view;
}

const tab = (i: number) => screen.getByTestId(`bottom-tab-${i}`);

describe('OrvantaPage', () => {
  it('shows the menu tab and four feature tabs, the first one selected', async () => {
    const view = await show('agent');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(tab(0).props.accessibilityLabel).toBe('Menu');
    // Index 1 is the first feature tab; index 0 is the menu tab, which is not the one selected at
    // the start.
    expect(tab(1).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-body-1')).toBeTruthy();
    expect(
      screen.queryByTestId('clocking-loading') ?? screen.getByTestId('clocking-page'),
    ).toBeTruthy();
    view.unmount();
  });

  it('only the selected tab is mounted; coming back starts it at its first page', async () => {
    // An open note of the person's own, so its add button pushes the form on the tab's stack.
    rig.net.handler = (req) =>
      req.url.includes('/expense/get')
        ? jsonReply(200, {
            user: { id: '5021' },
            voices: [{ id: '61', value: 'Taxi', format: '', coeff: '1' }],
            groups: [{ id: '7', name: 'March' }],
            expenses: [{ id: 'a', id_group: '7', state: '3', value: '5', real_value: '5', title: 'Taxi', from_user: '5021' }],
          }) // prettier-ignore
        : jsonReply(200, {});
    const view = await show('agent');
    fireEvent.press(tab(3));
    await settle();
    // The 7 is the id of the open group in the reply above. Its expense has the same sender id as
    // the replied user, 5021.
    fireEvent.press(screen.getByTestId('expense-note-7-add'));
    await settle();
    expect(screen.getByTestId('refund-form-page')).toBeTruthy();
    fireEvent.press(tab(1));
    await settle();
    // Both pages must be gone: the form was pushed on the tab's own stack, so it leaves together
    // with the notes page under it.
    expect(screen.queryByTestId('refunds-page')).toBeNull();
    expect(screen.queryByTestId('refund-form-page')).toBeNull();
    expect(
      screen.queryByTestId('clocking-loading') ?? screen.getByTestId('clocking-page'),
    ).toBeTruthy();
    fireEvent.press(tab(3));
    await settle();
    expect(screen.getByTestId('refunds-page')).toBeTruthy();
    // The notes page alone is back; had the stack outlived the tab change, the form would still
    // lie above it.
    expect(screen.queryByTestId('refund-form-page')).toBeNull();
    view.unmount();
  });

  it('a device error blocks the feature tabs but not the menu tab', async () => {
    const view = await show('hr');
    // The error arrives on the API's shared error stream, as it would from a request made anywhere
    // in the app.
    act(() => {
      rig.stream.add(
        new RequestError(RequestErrorKind.other, {
          status_code: 200,
          error: { MESSAGE: 'Device not active', PAYLOAD: null, TYPE: 4 },
        }),
      );
    });
    await settle();
    expect(screen.getByTestId('device-not-active')).toBeTruthy();
    // The error also takes the selection off the bar. The block still shows, since the body is
    // blocked at each index other than 0.
    expect(screen.getAllByRole('tab').every((t) => !t.props.accessibilityState.selected)).toBe(
      true,
    );
    // Offline, the menu tab asks the server nothing, so no request lifts the block.
    net.kind = 'none';
    fireEvent.press(tab(0));
    await settle();
    expect(screen.getByTestId('menu-page')).toBeTruthy();
    // Going back to a feature tab proves that the visit to the menu left the error in force.
    fireEvent.press(tab(3));
    await settle();
    expect(screen.getByTestId('device-not-active')).toBeTruthy();
    view.unmount();
  });

  it('offline shows the banner and back online removes it', async () => {
    // Set before the render, so the page finds itself offline at its start without any change
    // being announced.
    net.kind = 'none';
    const view = await show('agent');
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    // No settling follows: the banner has to be gone as soon as act has applied the change.
    act(() => net.change('wifi'));
    expect(screen.queryByText('OFFLINE')).toBeNull();
    view.unmount();
  });
});
