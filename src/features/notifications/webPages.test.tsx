/*
 * Renders the two web pages with fake platforms and fake timers, and follows them from the session
 * cookie to the view, the cover, the network changes and the downloads. The fakes go into their
 * slots before a page is rendered, because the page's holder picks them up as it is created and
 * started. Tests then play the web view through `page` (load end, download, opened elsewhere) and
 * the network through `net`. Results are read from the screen, the recorded requests and the
 * stored files. Promise chains need `settle` or `advance` before an expectation, since the fake
 * clock does not move by itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_HOST, type ApiTestRig } from '@/core/api/testing';
import { EditionSettings } from '@/core/config';
import { User } from '@/core/models/user';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { opener } from '@/platform/opener';
import { FakeOpener } from '@/platform/opener/fake';
import { webPage } from '@/platform/webPage';
import { FakeWebPage } from '@/platform/webPage/fake';
import { OverlayHost } from '@/ui/host';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { KolveyFeaApp, MarketApp } from './WebPages';
import { COMPANY_CHECK_MS, COVER_MS, RETURN_MS } from './webPageHolder';

let rig: ApiTestRig;
let page: FakeWebPage;
let net: FakeConnectivity;
let open: FakeOpener;

function signedIn(): User {
  const u = new User();
  u.session = 'S1';
  return u;
}

beforeEach(() => {
  // Must come before rendering: the holder's delays and the repeated company check have to land on
  // the fake clock.
  jest.useFakeTimers();
  rig = setUpApi();
  page = new FakeWebPage();
  webPage.set(page);
  net = new FakeConnectivity('wifi');
  connectivity.set(net);
  open = new FakeOpener();
  opener.set(open);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets promise chains settle under fake timers. */
const settle = () => act(async () => {});
/**
 * Moves the clock, then gives work started by the timers 30 further rounds at the same instant.
 * Because those rounds add no time, a test can stop 1 ms before a limit.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // The request layer's reads come one after another.
    for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(0);
  });

/**
 * The given props are spread last, so a test can replace `byId` or add an address.
 */
function market(props: Partial<React.ComponentProps<typeof MarketApp>> = {}) {
  return render(
    <>
      <MarketApp itemId={7} user={signedIn()} byId {...props} />
      <OverlayHost />
    </>,
  );
}

describe('the marketplace page', () => {
  // The order matters: clearing after a set would remove the new cookie, and a view loaded before
  // the last set could open signed out.
  it('opens the item on the web host once the store was cleared and the cookie set four times', async () => {
    market();
    await settle();
    expect(screen.getByTestId('web-page-view').props.accessibilityLabel).toBe(
      `${TEST_HOST}/app/mobile_market.php?menu_id=7`,
    );
    const { makerDomain, makerMainHost, regionalHost } = EditionSettings;
    // The first call is the clearing, and the rest are the sets in the order of the targets. One
    // domain appears twice because it is also set at the regional host's address. The age is
    // written as a number, 864,000 seconds or ten days, so a changed constant fails here.
    expect(page.cookies.calls[0]).toBe('clear');
    expect(page.cookies.calls.slice(1)).toEqual(
      [
        [makerDomain, `https://${makerDomain}`],
        ['api.orvanta.test', 'https://api.orvanta.test'],
        ['api.orvanta.test', `https://${regionalHost}`],
        [makerMainHost, `https://${makerMainHost}`],
      ].map(([domain, url]) => ({
        name: 'code',
        value: 'S1',
        domain,
        url,
        path: '/',
        maxAge: 864000,
        secure: true,
        httpOnly: false,
      })),
    );
    // The holder lowercases these addresses, so this equality also needs the configured hosts to
    // be in lower case.
    expect(page.props?.trustedOrigins).toEqual(
      page.cookies.calls.slice(1).map((c) => (c as { url: string }).url),
    );
  });

  it('a pair the store refuses is logged and the other pairs are still set', async () => {
    const { makerDomain, makerMainHost, regionalHost } = EditionSettings;
    // Keeps the fake's own `set`, which records the call; the replacement below passes on every
    // pair but one.
    const set = page.cookies.set.bind(page.cookies);
    // The cookie library refuses a domain that is no suffix of the address's host.
    page.cookies.set = async (c) => {
      // Thrown before the fake records anything, so the refused pair is absent from `calls`. The
      // holder catches errors pair by pair, which is why the main host after it is still set.
      if (c.url === `https://${regionalHost}`) throw new Error('Cookie URL host does not match');
      return set(c);
    };
    const log = console.log as jest.Mock;
    market();
    await settle();
    expect(page.cookies.calls.map((c) => (c === 'clear' ? c : c.url))).toEqual([
      'clear',
      `https://${makerDomain}`,
      'https://api.orvanta.test',
      `https://${makerMainHost}`,
    ]);
    expect(log.mock.calls.map((a) => String(a[0]))).toContainEqual(
      expect.stringContaining(
        `https://${regionalHost} refused: Error: Cookie URL host does not match`,
      ),
    );
    // The view waits for the attempts to finish, not for all of them to succeed; otherwise one
    // refused pair would keep the page from showing.
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
  });

  it('a page not by id opens its address unchanged', async () => {
    market({ byId: false, address: 'https://www.orvanta.example/ppay/x.php?lang=it' });
    await settle();
    expect(page.props?.url).toBe('https://www.orvanta.example/ppay/x.php?lang=it');
  });

  it('the cover lifts 1,500 ms after the first load end, not before, and stays lifted', async () => {
    market();
    await settle();
    expect(screen.getByTestId('market-app-cover')).toBeTruthy();
    // Time alone does not lift the cover: its timer starts only when a load has ended.
    await advance(5000);
    expect(screen.getByTestId('market-app-cover')).toBeTruthy();
    act(() => page.loadEnd());
    await advance(COVER_MS - 1);
    // A second load end at 1,499 ms must not restart the wait. The pending flag ignores it, so 1
    // ms more is enough.
    act(() => page.loadEnd());
    expect(screen.getByTestId('market-app-cover')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('market-app-cover')).toBeNull();
    act(() => page.loadEnd());
    await advance(COVER_MS);
    expect(screen.queryByTestId('market-app-cover')).toBeNull();
  });

  it('offline then online: the placeholder, then a new view 200 ms later', async () => {
    market();
    await settle();
    expect(page.mounts).toBe(1);
    // The placeholder shows at once, without waiting for the 200 ms.
    act(() => net.change('none'));
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    // The delayed step after going offline raises the view number but leaves `online` false, so
    // nothing is mounted yet.
    await advance(RETURN_MS);
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    // Coming back also waits 200 ms: at 199 ms there is still no view, at 200 ms there is one.
    act(() => net.change('wifi'));
    await advance(RETURN_MS - 1);
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
    // The view number has gone up twice, 0 to 1 offline and 1 to 2 online, yet only one new mount
    // follows because no view is drawn while offline.
    expect(page.mounts).toBe(2);
  });

  it('opened offline shows the offline placeholder, not a cover that never lifts', async () => {
    // Set before rendering, since the page asks for the connection as it starts. No load can end
    // while offline, so without the direct step to layer 1 the cover would stay.
    net.kind = 'none';
    market();
    await settle();
    expect(screen.queryByTestId('market-app-cover')).toBeNull();
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    act(() => net.change('wifi'));
    await advance(RETURN_MS);
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
  });

  // The address has no "name" parameter, so a saved name can come only from the header.
  const file = 'https://api.orvanta.test/app/file.php?id=3';
  it('an attachment is saved under its name without blanks, through the request layer, then opened', async () => {
    page.answers.set(file, {
      status: 200,
      headers: { 'content-disposition': 'attachment; filename="Monthly report.pdf"' },
    });
    rig.net.handler = () => ({ status: 200, headers: {}, text: '%PDF-1.4' });
    market();
    await settle();
    act(() => page.download(file));
    // No time is needed here; the rounds inside `advance` let the request, the storing and the
    // opening finish one after another.
    await advance(0);
    await settle();
    // The key is the storage root, a colon and the path. The blank in "Monthly report.pdf" is
    // gone.
    expect([...rig.files.data.keys()]).toEqual(['downloads:Monthlyreport.pdf']);
    const sent = rig.net.requests.find((r) => r.url.startsWith(file));
    expect(sent?.method).toBe('POST');
    expect(open.openedFiles).toHaveLength(1);
    expect(screen.getByTestId('market-app')).toBeTruthy();
  });

  it('a file whose headers the frame read is not asked again: one GET and one POST', async () => {
    const headers = { 'content-disposition': 'attachment; filename=Cedolino.pdf' };
    rig.net.handler = () => ({ status: 200, headers: {}, text: '%PDF-1.4' });
    market();
    await settle();
    // Headers handed over with the download are used as they are, so `headersOf` is not called and
    // `asked` stays empty.
    act(() => page.download(file, { status: 200, headers }));
    await advance(0);
    await settle();
    expect(page.asked).toEqual([]);
    expect(rig.net.requests.filter((r) => r.url.startsWith(file)).map((r) => r.method)).toEqual([
      'POST',
    ]);
    expect([...rig.files.data.keys()]).toEqual(['downloads:Cedolino.pdf']);
    expect(open.openedFiles).toHaveLength(1);
  });

  test.each([
    ['inline', { 'content-disposition': 'inline' }],
    ['a failed header request', null],
  ])('%s: the error snackbar, no file', async (_what, headers) => {
    // The null row registers no answer, so asking for the headers fails. "inline" is answered but
    // has no "filename=", which gives a null name. Both end in the same catch, which shows the
    // snackbar and returns before anything is fetched.
    if (headers) page.answers.set(file, { status: 200, headers });
    market();
    await settle();
    act(() => page.download(file));
    await settle();
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    expect(rig.files.data.size).toBe(0);
    expect(rig.net.requests.filter((r) => r.url.startsWith(file))).toHaveLength(0);
  });

  test.each([
    ['pushed on a stack closes itself', true, 1],
    ['the first page of its stack stays', false, 0],
  ])('a page that opened in a tab of its own: %s', async (_, canPop, pops) => {
    const pop = jest.fn(() => true);
    // Only the two members this test needs are given, hence the cast.
    const stack = { canPop: () => canPop, pop } as unknown as PageNavigator;
    render(
      <PageNavigatorContext.Provider value={stack}>
        <MarketApp itemId={0} user={signedIn()} byId={false} address="https://www.orvanta.example/ppay/support_booking.php?lang=en" />
      </PageNavigatorContext.Provider>,
    );
    await settle();
    // Loading alone must not close the page; only the report that it opened elsewhere may.
    expect(pop).not.toHaveBeenCalled();
    act(() => page.openedElsewhere());
    expect(pop).toHaveBeenCalledTimes(pops);
  }); // prettier-ignore

  it('closing it stops the delayed steps and the connectivity subscription', async () => {
    const view = market();
    await settle();
    // Starts the 1,500 ms cover timer, so one delayed step is still pending when the page goes
    // away.
    act(() => page.loadEnd());
    view.unmount();
    act(() => net.change('none'));
    // 1,700 ms is past both delays, so a timer or subscription left behind would have acted by
    // now.
    await advance(COVER_MS + RETURN_MS);
    expect(page.mounts).toBe(1);
  });
});

describe('the page for users without a company', () => {
  // Only `onJoined` is replaced; the connection check and the company request keep their defaults
  // and run through the fakes, so `waits` can count real requests.
  function noCompany(onJoined = jest.fn()) {
    // `waitValues` is read when a request arrives, so a test can change the server's answer while
    // the page is open. Every other request gets the profile.
    rig.net.handler = (req) =>
      req.url.includes('/agency/wait?')
        ? jsonReply(200, { values: waitValues })
        : jsonReply(200, {
            user: { id: '7', session: 'S1' },
            agency: { id_agency: '3', name: 'Acme', online: '0' },
            devices: [],
            agencies: [],
          });
    render(<KolveyFeaApp user={signedIn()} checkDeps={{ onJoined }} />);
    return onJoined;
  }
  let waitValues: unknown[] = [];
  const waits = () => rig.net.requests.filter((r) => r.url.includes('/agency/wait?')).length;
  beforeEach(() => {
    // The variable outlives a test, so a company listed by one would otherwise be found by the
    // next.
    waitValues = [];
  });

  it('shows item 24 full screen with the one cookie of the web host', async () => {
    noCompany();
    await settle();
    expect(page.props?.url).toBe(`${TEST_HOST}/app/mobile_market.php?menu_id=24&full=1`);
    // The list is compared whole: one clearing and one cookie, where the marketplace page sets
    // four.
    expect(page.cookies.calls).toEqual([
      'clear',
      expect.objectContaining({ domain: 'api.orvanta.test', url: 'https://api.orvanta.test' }),
    ]);
  });

  it('asks every 120 s while online, and leaves for "/" once a company took the user on', async () => {
    const joined = noCompany();
    await settle();
    // The first check comes after a full interval, not when the page opens.
    await advance(COMPANY_CHECK_MS - 1);
    expect(waits()).toBe(0);
    await advance(1);
    expect(waits()).toBe(1);
    expect(joined).not.toHaveBeenCalled();
    act(() => net.change('none'));
    // The tick still runs offline but returns before asking, so the count stays at 1 and the timer
    // lives on for the next interval.
    await advance(COMPANY_CHECK_MS);
    expect(waits()).toBe(1);
    act(() => net.change('wifi'));
    waitValues = [{ id: '3' }];
    await advance(COMPANY_CHECK_MS);
    expect(waits()).toBe(2);
    expect(joined).toHaveBeenCalledTimes(1);
    // Joining stops the repeat, so three more intervals bring neither a request nor a second
    // `onJoined`.
    await advance(COMPANY_CHECK_MS * 3);
    expect(waits()).toBe(2);
  });

  it('one check at a time: a tick while one is out asks nothing', async () => {
    // Holds the resolver of the check that is out, so the test decides when the answer arrives.
    let answer: (() => void) | null = null;
    const wait = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = () => resolve(false);
        }),
    );
    render(<KolveyFeaApp user={signedIn()} checkDeps={{ wait, onJoined: jest.fn() }} />);
    await settle();
    // Two intervals give two ticks; the second finds the first check unanswered and returns
    // without calling `wait`.
    await advance(COMPANY_CHECK_MS * 2);
    expect(wait).toHaveBeenCalledTimes(1);
    // Answering false frees the checking flag and leaves the timer running, so the next tick asks
    // again.
    await act(async () => answer?.());
    await advance(COMPANY_CHECK_MS);
    expect(wait).toHaveBeenCalledTimes(2);
  });

  it('a download offered by the page names its file from the address without a header', async () => {
    const link = 'https://api.orvanta.test/app/f.php?name=Busta%20paga.pdf';
    // Headers are present but lack a content-disposition, so the address is used:
    // "Busta%20paga.pdf" is decoded first, then loses its blank.
    page.answers.set(link, { status: 200, headers: { 'content-type': 'application/pdf' } });
    noCompany();
    await settle();
    fireEvent(screen.getByTestId('web-page-view'), 'layout', {});
    act(() => page.download(link));
    await advance(0);
    await settle();
    expect([...rig.files.data.keys()]).toEqual(['downloads:Bustapaga.pdf']);
  });
});
