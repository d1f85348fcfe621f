/*
 * Tests the landing page and help sheet with fakes for the network, links, widget store and clock.
 * A test plants a launching link or emits one later, renders the page under a navigator that
 * records replacements, then checks three traces: requests sent, items in secure storage and pages
 * opened. The setup before each test renews the shared fakes and clears the once-per-run launching
 * link, without which the tests would depend on their order.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, TEST_HOST, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { transport } from '@/core/api/api';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { links } from '@/platform/linking';
import { FakeLinks } from '@/platform/linking/fake';
import { widget } from '@/platform/widget';
import { FakeWidgetStore } from '@/platform/widget/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ShellNavigatorContext, shellNavigator } from '../navigation';
import { RootPages } from '../routes';
import { sessionLinkFor } from '../sessionLink';
import { HelpSheet, Home } from './Home';
import { resetInitialLinkForTests } from './links';

/**
 * The navigator below holds this same array, so it is emptied through its length and must not be
 * reassigned.
 */
const replaced: string[] = [];
const nav = shellNavigator({
  navigate: () => {},
  replace: (name: string) => void replaced.push(name),
  goBack: () => {},
  canGoBack: () => false,
});

/** The landing page as the root shows it, under a navigator that records replacements. */
function home() {
  return (
    <ShellNavigatorContext.Provider value={nav}>
      <Home />
    </ShellNavigatorContext.Provider>
  );
}

const profile = (idAgency: string) => ({
  user: { id: '7', name: 'Ada', session: 'S1' },
  agency: { id_agency: idAgency },
  devices: [],
  agencies: [],
});

let rig: ApiTestRig;
let fakeLinks: FakeLinks;
/**
 * Picks the reply body: 200 gives the profile, another value gives the error body. It is not sent
 * as the HTTP status, which is 200 in both cases.
 */
let getStatus: number;

beforeEach(() => {
  rig = setUpApi();
  replaced.length = 0;
  getStatus = 200;
  // The handler is a function, so it reads getStatus when the request arrives and a test can still
  // change it after this setup.
  rig.net = FakeTransport.byPath(TEST_BASE, {
    '/user/get': () =>
      getStatus === 200
        ? jsonReply(200, profile('3'))
        : jsonReply(200, { ERROR: { MESSAGE: 'Session expired', PAYLOAD: null, TYPE: 0 } }),
  });
  transport.set(rig.net);
  widget.set(new FakeWidgetStore());
  fakeLinks = new FakeLinks();
  links.set(fakeLinks);
  // The launching link is handed out once per run, and that memory would otherwise carry over from
  // the previous test.
  resetInitialLinkForTests();
  // Silences the console and also records the calls, which the first test searches for the session
  // code.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const sessionOf = (req: (typeof rig.net.requests)[number]) =>
  (FakeTransport.bodyOf(req) as Record<string, unknown>).session;

describe('session links on the landing page', () => {
  it('the launching link stores its code, fetches and stores the profile, and opens the main page', async () => {
    fakeLinks.initial = sessionLinkFor(TEST_HOST, 'CODE-1');
    renderWithHost(home());
    // Navigation is the last step of the flow, so once it is seen the storage and request checks
    // below can run without waiting.
    await waitFor(() => expect(replaced).toEqual([RootPages.main]));
    expect(rig.secure.items.get('session')).toBe('CODE-1');
    expect(rig.net.requests).toHaveLength(1);
    expect(sessionOf(rig.net.requests[0])).toBe('CODE-1');
    expect(JSON.parse(rig.secure.items.get('user') as string).user.id).toBe('7');
    expect(registry.get(GET_USER_RESPONSE).user.name).toBe('Ada');
    // Nothing of the link reaches the console.
    const out = (console.log as jest.Mock).mock.calls.map(String).join('\n');
    expect(out).not.toContain('CODE-1');
  });

  it('a link arriving while the page shows signs in too; after the page is gone it does not', async () => {
    const view = renderWithHost(home());
    // act lets the promises started by the link settle before the test goes on.
    await act(async () => fakeLinks.emit(sessionLinkFor(TEST_HOST, 'CODE-2')));
    await waitFor(() => expect(replaced).toEqual([RootPages.main]));
    view.unmount();
    await act(async () => fakeLinks.emit(sessionLinkFor(TEST_HOST, 'CODE-3')));
    // Still one request: CODE-2 made it, and CODE-3 came after unmounting had removed the
    // listener.
    expect(rig.net.requests).toHaveLength(1);
    expect(fakeLinks.listeners.size).toBe(0);
  });

  it('the launching link is used once per run', async () => {
    fakeLinks.initial = sessionLinkFor(TEST_HOST, 'CODE-1');
    const first = renderWithHost(home());
    await waitFor(() => expect(replaced).toHaveLength(1));
    first.unmount();
    renderWithHost(home());
    // An empty act gives the second page time to ask for the link; checking at once could pass
    // before a wrong request was sent.
    await act(async () => {});
    expect(rig.net.requests).toHaveLength(1);
  });

  // These links differ from a valid one in host, path, code or basic form. Each must be turned
  // down before anything is stored or sent.
  it.each([
    ['another host', sessionLinkFor('https://evil.test', 'CODE')],
    ['a longer path', sessionLinkFor(TEST_HOST, 'CODE').replace('/mobile', '/mobile/x')],
    ['an empty code', `${TEST_HOST}/mobile?session=`],
    ['no URL', 'checkin'],
  ])('%s changes nothing', async (_n, link) => {
    fakeLinks.initial = link;
    renderWithHost(home());
    await act(async () => {});
    expect(rig.net.requests).toHaveLength(0);
    expect(rig.secure.items.has('session')).toBe(false);
    expect(replaced).toEqual([]);
  });

  // The code is stored before the profile is fetched, so a refusal leaves the session in place but
  // no user and no navigation.
  it('a refused profile fetch keeps the page and the stored code', async () => {
    getStatus = 401;
    fakeLinks.initial = sessionLinkFor(TEST_HOST, 'OLD');
    renderWithHost(home());
    await waitFor(() => expect(rig.net.requests).toHaveLength(1));
    await act(async () => {});
    expect(replaced).toEqual([]);
    expect(rig.secure.items.get('session')).toBe('OLD');
    expect(rig.secure.items.has('user')).toBe(false);
  });

  it('a user without a company goes to the firm’s page', async () => {
    rig.net = FakeTransport.byPath(TEST_BASE, { '/user/get': jsonReply(200, profile('')) });
    // The setup has already handed over another transport, so assigning rig.net alone would leave
    // requests going to the old one.
    transport.set(rig.net);
    fakeLinks.initial = sessionLinkFor(TEST_HOST, 'CODE');
    renderWithHost(home());
    await waitFor(() => expect(replaced).toEqual([RootPages.noCompany]));
  });

  it('the sign-in button opens the sign-in sheet', async () => {
    renderWithHost(home());
    await act(async () => fireEvent.press(screen.getByTestId('landing-login')));
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    // Closing by the button doesn't count as a sign-in, hence no page is opened afterwards.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-close')));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(replaced).toEqual([]);
  });
});

describe('help sheet', () => {
  // The dates are local times close to midnight, where a wrong day boundary would show: Friday
  // 23:59 still has the phone, Saturday 00:01 doesn't, and Monday 00:00 has it again.
  it.each([
    ['Friday', true, new Date(2024, 4, 17, 23, 59)],
    ['Saturday', false, new Date(2024, 4, 18, 0, 1)],
    ['Sunday', false, new Date(2024, 4, 19, 12, 0)],
    ['Monday', true, new Date(2024, 4, 20, 0, 0)],
  ])('on %s the phone button shows: %s', (_n, phone, date) => {
    clock.set(new FakeClock(date.getTime()));
    renderWithHost(<HelpSheet now={date.getTime()} />);
    // queryByTestId returns null for a missing element where getByTestId would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('help-phone') !== null).toBe(phone);
    expect(screen.getByTestId('help-mail')).toBeTruthy();
  });
});
