/*
 * Renders the dashboard against a fake transport and checks what a user would see, from the first
 * spinner to approving a message. Before each test the setup rebuilds the API rig and a handler
 * that answers from the shared variables wall, feedPages, decisions and wallGate. A test changes
 * those variables, mounts the page through homeTab or cardFor, waits for the wall's reply and then
 * presses or reads elements by test id. Because the handler reads the variables when a request
 * arrives, a change made after mounting affects the next request and not the screen already drawn.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest } from '@/core/api/transport';
import { EditionSettings } from '@/core/config';
import { TEn as en } from '@/i18n/en';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { opener } from '@/platform/opener';
import { FakeOpener } from '@/platform/opener/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { MenuItem, MenuItemType } from '../menu/menuItem';
import { MENU_ENTRY_ROUTE, MenuNavigator } from '../menu/MenuNavigator';
import { MenuManager } from '../menu/menuManager';
import { OrvantaData } from '../menu/orvantaData';
import { levels, profile } from '../menu/testProfiles';
import { ENTRIES } from '../main/entries';
import { NavigatorKey } from '../main/pageStack';
import { TabBody } from '../main/TabBody';
import { feedItem, wallMessage, wallValues } from './__fixtures__/wall';
import { HomeNavigator } from './HomeNavigator';
import { ALL_STATS_TEXT } from './HomeScreen';

/**
 * Upper limit in milliseconds for waits that depend on replies; the testing library's own default
 * is 1000.
 */
const WAIT = { timeout: 4000 };
let rig: ApiTestRig;
/**
 * A function rather than a value, so each reply is built when it is sent and a test can swap the
 * wall between two loads.
 */
let wall: () => Record<string, unknown>;
/**
 * Feed items keyed by page number. A page without an entry is answered with an empty list, which
 * is how a test ends the feed.
 */
let feedPages: Record<number, unknown[]>;
/**
 * Answers accept and refuse posts; the default set before each test agrees at once.
 */
let decisions: FakeHandler;
/** While set, the wall answers only once it resolves. */
let wallGate: Promise<void> | null;

/**
 * Cuts the API prefix and the query off, so ".../server/version_rc4_0/statistic/wall?x=1" becomes
 * "/statistic/wall". An address without that prefix comes back whole, query included.
 */
const pathOf = (r: TransportRequest) =>
  r.url.split('/server/version_rc4_0')[1]?.split('?')[0] ?? r.url;
/**
 * Looks at the requests recorded so far, so a count is only meaningful once the awaited screen
 * state or a waitFor has let the request happen.
 */
const posted = (path: string) => rig.net.requests.filter((r) => pathOf(r) === path);

beforeEach(() => {
  MenuManager.resetForTests();
  rig = setUpApi();
  locales.set(new FakeLocales(['en-US']));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  wall = () => wallValues();
  feedPages = { 0: [feedItem(1), feedItem(2)] };
  decisions = () => jsonReply(200, { result: true });
  wallGate = null;
  // The first match wins, and an address that matches nothing gets a 404. A test that needs
  // another answer for one address keeps this handler and passes the rest on to it.
  rig.net.handler = async (req) => {
    const path = pathOf(req);
    if (path === '/statistic/wall') {
      // The gate is awaited before wall() is called, so the values sent are those in force when
      // the gate opens.
      if (wallGate) await wallGate;
      return jsonReply(200, { values: wall() });
    }
    if (path === '/statistic/wallFeed') {
      const { page } = FakeTransport.bodyOf(req) as { page: number };
      return jsonReply(200, { values: feedPages[page] ?? [] });
    }
    if (/\/(leave|expense|timesheet)\/(accept|refuse)$/.test(path)) return decisions(req);
    // Matched on the whole address and not on the shortened path.
    if (req.url.includes('download_file.php')) return { status: 200, headers: {}, text: '%PDF' };
    return jsonReply(404, {});
  };
});
// Gives console.log its real implementation back after each test.
afterEach(() => jest.restoreAllMocks());

const manager = (lv: Record<string, unknown> = levels(4)) => profile({ role: 'hr', levels: lv });

/**
 * Mounts a complete navigator and returns its key and view. The view matters to a test that has to
 * unmount before it mounts a second page.
 */
function homeTab(p = manager()) {
  const key = new NavigatorKey();
  const view = renderWithHost(<HomeNavigator navigatorKey={key} profile={p} />);
  return { key, view };
}

/**
 * The header row is in the list only once the wall has loaded, so finding it also means the
 * loading state is over.
 */
const ready = () => screen.findByTestId('home-wall-header', {}, WAIT);

describe('the home tab', () => {
  it('shows a spinner until the wall arrives, on a stack that registers', async () => {
    const key = new NavigatorKey();
    renderWithHost(
      <TabBody
        entries={[new MenuItem('ic.png', 1, 'Home', MenuItemType.home, true)]}
        index={0}
        errorType={-1}
        profile={manager()}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId('home-navigator')).toBeTruthy();
    // Checked before the first await, while the wall's reply cannot have been delivered yet.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await ready();
    expect(screen.queryByTestId('loader')).toBeNull();
    // A depth of 1 is the root page alone.
    expect(key.current?.depth).toBe(1);
    expect(screen.getByTestId('home-greeting').props.children).toBe(
      `${en.hello} ${manager().user.name}`,
    );
  });

  it('a name other than "/" opens nothing', async () => {
    const { key } = homeTab();
    await ready();
    act(() => (key.current as { push(n: string): void } | null)?.push('/nowhere'));
    // Hidden elements are counted too, because a page covered by another one may be hidden from
    // normal queries and a second dashboard would be missed.
    expect(screen.getAllByTestId('home-screen', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('the menu entry opens the dashboard on the menu stack with a wall of its own', async () => {
    const key = new NavigatorKey();
    renderWithHost(
      <MenuNavigator
        navigatorKey={key}
        profile={manager()}
        data={new OrvantaData()}
        entries={ENTRIES}
      />,
    );
    act(() => key.current?.push(MENU_ENTRY_ROUTE, { type: MenuItemType.home, itemId: 0 }));
    await ready();
    // The menu's own page is the first level and the dashboard the second.
    expect(key.current?.depth).toBe(2);
    expect(posted('/statistic/wall').length).toBeGreaterThan(0);
  });
});

describe('figures', () => {
  // The second figure is the total and not the number out: 3 in and 7 out read 10. The zero row
  // covers a company with nobody counted.
  it.each([
    [3, 7, `3 ${en.graphDataLabel} 10`],
    [0, 0, `0 ${en.graphDataLabel} 0`],
  ])('%i in and %i out read "%s"', async (o, f, text) => {
    wall = () => wallValues({ online_employees: o, offline_employees: f });
    homeTab();
    await ready();
    expect(screen.getByTestId('home-attendance-figures').props.children).toBe(text);
  });

  it('the statistics link opens the cards, bars of 0.25 and 0.75', async () => {
    homeTab();
    await ready();
    fireEvent.press(screen.getByText(ALL_STATS_TEXT));
    expect(screen.getByTestId('home-stats')).toBeTruthy();
    const fills = screen.getAllByTestId('linear-progress-fill').map((v) => {
      // The style may be a nested array, so it is flattened before the entry that carries a width
      // is picked.
      const style = [v.props.style].flat(3) as { width?: string }[];
      return style.find((s) => s && s.width)?.width;
    });
    expect(fills).toEqual(['25%', '75%']);
  });

  it('the assistant bar opens the assistant in a sheet of 70 % of the screen', async () => {
    homeTab();
    await ready();
    fireEvent.press(screen.getByTestId('home-assistant-bar'));
    const sheet = await screen.findByTestId('home-bot-sheet');
    const style = Object.assign({}, ...[sheet.props.style].flat(3)) as { height: number };
    // 1334 is the window height in the test environment, so 933.8 is expected; a precision of 0
    // accepts a difference below 0.5.
    expect(style.height).toBeCloseTo(0.7 * 1334, 0);
    expect(await screen.findByTestId('bot-greeting')).toBeTruthy();
  });

  // The flag is a number and only 1 shows the bar; 2 would also be truthy, which is what the
  // second row guards.
  it.each([
    [1, true],
    [2, false],
  ])('chatbot %i: assistant bar %s', async (chatbot, shown) => {
    wall = () => wallValues({ chatbot });
    homeTab();
    await ready();
    expect(screen.queryByTestId('home-assistant-bar') !== null).toBe(shown);
  });
});

describe('set-up cards', () => {
  it('low levels: heading and customer care only; used, it opens the booking page and stays gone', async () => {
    const p = manager({ ...levels(4), employee: 1, tag: 1 });
    const first = homeTab(p);
    await ready();
    expect(screen.getByText(en.homeCompleteCompany)).toBeTruthy();
    expect(screen.queryByTestId('home-card-employee')).toBeNull();
    expect(screen.queryByTestId('home-card-activity')).toBeNull();
    fireEvent.press(screen.getByTestId('home-card-customerCare-button'));
    const page = await screen.findByTestId('web-page-view');
    expect(page.props.accessibilityLabel).toBe(
      `${EditionSettings.makerSite}/ppay/support_booking.php?lang=en`,
    );
    // The preference is written asynchronously. The second mount reads it back, so it has to be
    // stored before the first page goes.
    await waitFor(() => expect(rig.prefs.values.get('customer_care_button_clicked')).toBe(false));
    first.view.unmount();

    // This page has new state of its own and shares only the stored preferences with the first, so
    // a missing card proves the choice was kept.
    homeTab(p);
    await ready();
    expect(screen.queryByText(en.homeCompleteCompany)).toBeNull();
    expect(screen.queryByTestId('home-card-customerCare')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('"activity_button_clicked" %s: the activities card shows %s', async (stored, shown) => {
    rig.prefs.values.set('activity_button_clicked', stored);
    homeTab();
    await ready();
    // The page starts from its default flags and applies the stored ones after an asynchronous
    // read, so the card may be there for a moment even when false is stored.
    await waitFor(() => expect(screen.queryByTestId('home-card-activity') !== null).toBe(shown));
    // With these levels the heading comes and goes with the activities card.
    expect(screen.queryByText(en.homeCompleteCompany) !== null).toBe(shown);
  });

  it('onboarding 0: no heading and no card', async () => {
    wall = () => wallValues({ onboarding: 0 });
    homeTab();
    await ready();
    expect(screen.queryByTestId('home-setup')).toBeNull();
  });
});

describe('the feed', () => {
  it('an empty first page shows the home empty state', async () => {
    feedPages = {};
    homeTab();
    await screen.findByText('Non ci sono dati da visualizzare', {}, WAIT);
    // One request means that the page did not go on to ask for page 1 after an empty page 0.
    expect(posted('/statistic/wallFeed')).toHaveLength(1);
  });

  // Feed dates stay in the form the server sent, unlike the request dates on the message card,
  // which are written out as "Jun 1, 2024".
  it('shows the items as sent, dates untouched', async () => {
    homeTab();
    await screen.findByText('Feed title 1', {}, WAIT);
    expect(screen.getAllByTestId('home-feed-card')).toHaveLength(2);
    expect(screen.getByText('2024-06-02')).toBeTruthy();
  });
});

describe('the wall failing', () => {
  it('with nothing stored: an error state whose retry loads again', async () => {
    let fail = true;
    const ok = rig.net.handler;
    // The failure arrives with status 200 and an ERROR object in the body, so it has to be
    // recognised from the body. Other requests go on to the normal handler.
    rig.net.handler = (req) =>
      fail && pathOf(req) === '/statistic/wall'
        ? jsonReply(200, { ERROR: { MESSAGE: 'Down', PAYLOAD: null, TYPE: 1 } })
        : ok(req);
    homeTab();
    await screen.findByTestId('home-failure', {}, WAIT);
    expect(screen.getByText('Down')).toBeTruthy();
    // Cleared before the press, so that the load started by the retry button succeeds.
    fail = false;
    fireEvent.press(screen.getByTestId('home-retry'));
    await ready();
  });
});

describe('the message card', () => {
  // Puts a single message with id 9 on the wall, mounts the page and waits for the card. Each call
  // mounts another page, so a test that calls it twice unmounts in between.
  async function cardFor(type: number, payload: Record<string, unknown> = {}) {
    wall = () => wallValues({ messages: [wallMessage(9, type, payload)] });
    homeTab();
    await screen.findByTestId('message-card', {}, WAIT);
  }

  it.each([6, 7, 8])('kind %i shows decline and approve', async (type) => {
    // Each kind carries its record under a key of its own: req for 6, timesheet for 7, expense for
    // 8. The buttons depend on that record as well as on the kind.
    const record = {
      6: { req: { id: '42', start: '2024-06-01', end: '2024-06-02' } },
      7: { timesheet: { id: 3, start: '2024-05-01', end: '2024-05-31' } },
      8: { expense: { id: 55, real_value: 1 } },
    }[type];
    await cardFor(type, record);
    expect(screen.getByText(en.declineNotification)).toBeTruthy();
    expect(screen.getByText(en.approveNotification)).toBeTruthy();
  });

  it.each([0, 1, 2, 3, 4, 9, 11, 12, 13])('kind %i shows no buttons', async (type) => {
    await cardFor(type);
    expect(screen.queryByText(en.approveNotification)).toBeNull();
    expect(screen.queryByText(en.declineNotification)).toBeNull();
    if (type === 9)
      expect(screen.getByTestId('message-icon-assets/images/ic_message.png')).toBeTruthy();
  });

  // Kind 6 alone would show buttons; with no req in the payload the card falls back to the kind's
  // title and the message text.
  it('a request message without its record is a plain card of its kind', async () => {
    await cardFor(6);
    expect(screen.getByText(en.pageNotificationsRequestNotificationTitle)).toBeTruthy();
    expect(screen.getByText('Text 9')).toBeTruthy();
    expect(screen.queryByText(en.approveNotification)).toBeNull();
  });

  // The end date is exclusive. An end of 2024-06-02 leaves the single day Jun 1, and 2024-06-04
  // gives Jun 1 to Jun 3.
  it.each([
    ['2024-06-02', 'Jun 1, 2024'],
    ['2024-06-04', en.labelNotificationRequestDateRange('Jun 1, 2024', 'Jun 3, 2024')],
  ])('a request 2024-06-01 to %s shows "%s"', async (end, text) => {
    await cardFor(6, { req: { id: '42', start: '2024-06-01', end } });
    expect(screen.getByTestId('message-request-dates').props.children).toBe(text);
  });

  it('apostrophes and the expense amount', async () => {
    // The text holds "u0027" without a backslash, which the card turns into an apostrophe. The
    // amount gets two decimals, so 12.5 reads 12.50.
    await cardFor(8, { text: 'Donu0027t', expense: { id: 5, real_value: 12.5, format: 'EUR' } });
    expect(screen.getByTestId('message-expense-amount').props.children).toBe('12.50 EUR');
    act(() => screen.unmount());
    await cardFor(1, { text: 'Donu0027t' });
    expect(screen.getByText("Don't")).toBeTruthy();
  });

  it('a document downloads the file its link names behind the waiting dialog, then opens it', async () => {
    const o = new FakeOpener();
    opener.set(o);
    await cardFor(11, { text: 'Payslip', link: 'https://srv.test/files/report.pdf' });
    fireEvent.press(screen.getByTestId('message-link-row'));
    fireEvent.press(await screen.findByText(en.download));
    expect(await screen.findByText(en.downloadFileMessage)).toBeTruthy();
    await waitFor(() => expect(o.openedFiles).toHaveLength(1), WAIT);
    // The waiting dialog has to be gone by the time the file has been handed to the opener.
    expect(screen.queryByText(en.downloadFileMessage)).toBeNull();
    const asked = rig.net.requests.find((r) => r.url.includes('download_file.php'));
    // The request goes to the download script with the file name taken from the end of the link's
    // path, not to the link itself.
    expect(asked?.url).toContain('name=report.pdf');
    expect(o.openedFiles[0]).toMatch(/report\.pdf$/);
  });

  it('a failed download closes the waiting dialog and says so', async () => {
    const ok = rig.net.handler;
    rig.net.handler = (req) =>
      req.url.includes('download_file.php') ? jsonReply(404, {}) : ok(req);
    // Here the name comes from the link's name parameter, and it is found despite the doubled
    // question mark.
    await cardFor(11, { text: 'Payslip', link: 'https://srv.test/download.php??name=pay.pdf' });
    fireEvent.press(screen.getByTestId('message-link-row'));
    fireEvent.press(await screen.findByText(en.download));
    await screen.findByText(en.webviewFileDownloadError, {}, WAIT);
    expect(screen.queryByText(en.downloadFileMessage)).toBeNull();
    expect(rig.net.requests.find((r) => r.url.includes('download_file.php'))?.url).toContain(
      'name=pay.pdf',
    );
  });

  it('a browser message opens only web addresses', async () => {
    const o = new FakeOpener();
    // Both addresses count as openable for the fake, so a refusal has to come from the card's own
    // check of the address.
    o.openable.add('https://srv.test/page').add('javascript:alert(1)');
    opener.set(o);
    await cardFor(13, { text: 'Open', link: 'javascript:alert(1)' });
    fireEvent.press(screen.getByTestId('message-link-row'));
    // Lets pending promises finish, so that a late attempt to open would show up before the list
    // is checked.
    await act(async () => {});
    expect(o.openedUrls).toEqual([]);
    act(() => screen.unmount());
    await cardFor(13, { text: 'Open', link: 'https://srv.test/page' });
    fireEvent.press(screen.getByTestId('message-link-row'));
    await waitFor(() => expect(o.openedUrls).toEqual(['https://srv.test/page']));
  });

  it('approve: the sheet, one post of the decision, a spinner, then the next message', async () => {
    let answer: (ok: boolean) => void = () => {};
    // Holds the reply back. The function answer does something useful only after the post has
    // arrived, which is why the test waits for the post before calling it.
    decisions = () =>
      new Promise((resolve) => (answer = (ok) => resolve(jsonReply(ok ? 200 : 302, {}))));
    await cardFor(6, { req: { id: '42', start: '2024-06-01', end: '2024-06-02' } });
    // Changed after the first load, so only the reload that follows the decision brings message
    // 10.
    wall = () => wallValues({ messages: [wallMessage(10, 1, { text: 'Next one' })] });
    fireEvent.press(screen.getByTestId('message-approve'));
    // A second press while the sheet is up must not open another one.
    fireEvent.press(screen.getByTestId('message-approve'));
    expect(screen.getAllByTestId('notification-confirm-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('notification-confirm-proceed'));
    expect(screen.getByTestId('notification-confirm-sending')).toBeTruthy();
    expect(screen.queryByTestId('notification-confirm-proceed')).toBeNull();
    await waitFor(() => expect(posted('/leave/accept')).toHaveLength(1));
    // The record's id and the message's id are both sent, the latter as a string, and text is null
    // when no note was written.
    expect(FakeTransport.bodyOf(posted('/leave/accept')[0])).toMatchObject({
      id: '42',
      id_msg: '9',
      text: null,
    });
    let openWall: () => void = () => {};
    // Set before the decision is answered, so the reload hangs and the spinner in the message area
    // can be observed.
    wallGate = new Promise((r) => (openWall = r));
    await act(async () => answer(true));
    expect(await screen.findByTestId('home-message-loading')).toBeTruthy();
    await act(async () => openWall());
    await screen.findByText('Next one', {}, WAIT);
    expect(screen.queryByTestId('notification-confirm-sheet')).toBeNull();
    // The figures are still on the page after the reload of the message.
    expect(screen.getByTestId('home-attendance-figures').props.children).toBe(
      `3 ${en.graphDataLabel} 10`,
    );
  });

  it('a refusal the server does not take keeps the sheet open and the card as it was', async () => {
    decisions = () => jsonReply(302, {});
    await cardFor(8, { expense: { id: 55, real_value: 1 } });
    fireEvent.press(screen.getByTestId('message-decline'));
    fireEvent.press(screen.getByTestId('notification-confirm-proceed'));
    // The proceed button makes way for a spinner while sending, so its return shows that the
    // refusal was handled and the user can try again.
    await screen.findByTestId('notification-confirm-proceed', {}, WAIT);
    expect(posted('/expense/refuse')).toHaveLength(1);
    expect(screen.getByTestId('message-card')).toBeTruthy();
  });
});
