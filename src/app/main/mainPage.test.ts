/*
 * Drives MainPage as a plain object, with no rendering, against fake network, links, location,
 * connectivity and push. `started` registers a profile, builds the page and brings it to the state
 * after its first frame; a test then feeds it an event, such as an error on the API stream or a
 * link, and flushes. Results are read from the page's snapshots, the overlay snapshot, the stored
 * session and `replaced`, which collects the names the page navigates to. These services are
 * shared by the whole module, so beforeEach sets them up anew and afterEach stops the page still
 * held in `page`.
 */
import { Api, RequestError, RequestErrorKind, setLogSink } from '@/core/api';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { SessionCodeStorage } from '@/core/storage/sessionCodeStorage';
import { TEn } from '@/i18n/en';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { links } from '@/platform/linking';
import { FakeLinks } from '@/platform/linking/fake';
import { location } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { tellClockingQueueNotice } from '@/features/clocking';
import { Push } from '@/features/notifications';
import { push } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { extraTextsFor } from '@/i18n/extra';
import { getOverlaySnapshot, resetOverlays } from '@/ui/host';
import { MenuItemType, menuItemTypeName } from '../menu/menuItem';
import { MenuManager } from '../menu/menuManager';
import { levels, profile, profileMap, type ProfileOptions } from '../menu/testProfiles';
import { RootPages, Routes } from '../routes';
import { MainPage, NO_ERROR, errorReaction, isClockingLink } from './mainPage';
import { PageStackController } from './pageStack';
import {
  GEOFENCING_NOTIFICATION,
  PERMISSION_CAMERA,
  PERMISSION_LOCATION,
  PERMISSION_STORAGE,
  unavailablePermission,
} from './permissionPrompts';

let rig: ApiTestRig;
let net: FakeConnectivity;
let incoming: FakeLinks;
let loc: FakeLocation;
let replaced: string[];
let userAnswer: Record<string, unknown>;
let page: MainPage | null = null;

/**
 * Each turn of a zero timer lets the waiting promise callbacks run, so a longer async chain needs
 * more turns. It needs real timers: under jest's fake ones it would never finish, so those tests
 * advance the clock instead.
 */
const flush = async (n = 6) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * The body carries status_code 200 together with an error, so the page has to go by TYPE. `type`
 * is unknown because tests pass text, lists and objects too.
 */
function serverError(type: unknown, message = 'Server says no'): RequestError {
  return new RequestError(RequestErrorKind.other, {
    status_code: 200,
    error: { MESSAGE: message, PAYLOAD: null, TYPE: type },
  });
}

beforeEach(async () => {
  rig = setUpApi();
  setLogSink(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  MenuManager.resetForTests();
  resetOverlays();
  net = new FakeConnectivity('wifi');
  connectivity.set(net);
  incoming = new FakeLinks();
  links.set(incoming);
  loc = new FakeLocation();
  location.set(loc);
  replaced = [];
  userAnswer = profileMap({ role: 'agent', levels: levels(5) });
  // `/user/get` is a function so that it reads `userAnswer` at each request; a test can change the
  // profile after the page has started.
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/user/get': () => jsonReply(200, userAnswer),
    '/user/logout': jsonReply(200, {}),
    '/device/requestActivation': jsonReply(200, {}),
    '/ping': jsonReply(200, {}),
  }).handler;
  // Stored before each test so that a sign-out can be seen to delete it, and other errors to leave
  // it.
  await new SessionCodeStorage().put('code-1');
});

afterEach(() => {
  jest.restoreAllMocks();
  // Without this the page's subscriptions could still react to the next test's events. Tests that
  // stop their page for good set `page` to null.
  page?.stop();
  page = null;
  resetOverlays();
});

async function started(o: ProfileOptions = { role: 'agent', levels: levels(5) }) {
  // The page isn't handed a profile, so it must be in the registry before the page is built.
  // Removing the old one first lets a test start a second page with other options.
  registry.remove(GET_USER_RESPONSE);
  registry.register(GET_USER_RESPONSE, profile(o));
  page = new MainPage({
    nav: { replace: (name) => replaced.push(name) },
    texts: () => TEn,
    isIos: false,
    permissions: {
      location: { status: async () => 'granted', request: async () => 'granted' },
      storage: unavailablePermission,
      camera: unavailablePermission,
    },
  });
  // In this order the page is started before the bar loads in `afterFirstFrame`; the flush lets
  // the work both leave behind settle before a test looks.
  page.start();
  await page.afterFirstFrame();
  await flush();
  return page;
}

/**
 * Gives an empty list while the menu has no data. Positions in this list are the indexes that
 * `selectTab` takes.
 */
const bar = (p: MainPage) =>
  (p.data.getSnapshot().menu.data ?? []).map((e) => menuItemTypeName(e.type));
const index = (p: MainPage) => p.data.getSnapshot().currentIndex;

/** A tab stack with an inner page open, as a mounted tab would register it. */
function openInner(p: MainPage, i: number): PageStackController {
  // The stack starts at depth 1 with its first page, so the push makes it 2. The bar must have
  // loaded already, or there is no key at `i` to put it on.
  const stack = new PageStackController('/');
  stack.push('/inner');
  p.keys.get(i)!.current = stack;
  return stack;
}

describe('notices of the offline clocking queue', () => {
  it('one given before the page starts shows in the red snackbar once the page is there', async () => {
    // Told while no page exists: the notice has to be kept until one starts, hence the check that
    // no snackbar shows yet.
    tellClockingQueueNotice('unreadableQueue');
    expect(getOverlaySnapshot().snackbar).toBeNull();
    await started();
    const s = getOverlaySnapshot().snackbar;
    // The expected text comes from the Italian extras, although `started` hands the page the
    // English texts.
    expect(s?.message).toBe(extraTextsFor('it').clockingQueueUnreadable);
    expect(s?.testID).toBe('snackbar-error');
  });
});

describe('errorReaction', () => {
  // Numeric text counts as its number, so '10' acts like 10. A missing, null or unreadable TYPE
  // ends in a sign-out, as 0 does. Booleans, lists and objects are not converted: [0] is not taken
  // for 0 and merely alerts.
  test.each([
    [0, 'signOut'],
    [10, 'signOut'],
    ['10', 'signOut'],
    [undefined, 'signOut'],
    ['x', 'signOut'],
    [4, 'block'],
    ['6', 'block'],
    [7, 'ignore'],
    [3, 'alert'],
    [null, 'signOut'],
    [true, 'alert'],
    [false, 'alert'],
    [[0], 'alert'],
    [{ TYPE: 0 }, 'alert'],
  ])('TYPE %p: %s', (type, kind) => {
    expect(errorReaction(serverError(type)).kind).toBe(kind);
  });

  // A bare text is wrapped in the shape of a server error, so the message is found in the same
  // place for both. Null is the clearing event of the error stream.
  it('a text is shown as the message; null clears', () => {
    expect(errorReaction(new RequestError(RequestErrorKind.other, 'Bad Gateway'))).toEqual({
      kind: 'alert',
      error: { payload: { error: { MESSAGE: 'Bad Gateway' } } },
    });
    expect(errorReaction(null)).toEqual({ kind: 'clear' });
  });
});

describe('main page: session errors', () => {
  test.each([[0], [10], ['10']])(
    'TYPE %p clears the session and lands, once for two errors',
    async (type) => {
      const p = await started();
      // Both errors are added before the page can finish with the first, so the second arrives
      // during the sign-out. One entry in `replaced` shows it did not navigate again.
      rig.stream.add(serverError(type));
      rig.stream.add(serverError(0));
      await flush(10);
      expect(replaced).toEqual([Routes.home]);
      expect(await new SessionCodeStorage().has()).toBe(false);
      expect(registry.has(GET_USER_RESPONSE)).toBe(false);
      expect(p.getSnapshot().errorType).toBe(NO_ERROR);
    },
  );

  it('an error after the page went does nothing', async () => {
    const p = await started();
    p.stop();
    page = null;
    // Called directly, so the test covers the method itself and not just the end of the stream
    // subscription.
    await p.handleError(serverError(0));
    expect(replaced).toEqual([]);
    expect(await new SessionCodeStorage().has()).toBe(true);
  });
});

describe('main page: device errors', () => {
  it('TYPE 4 closes the inner page, deselects the tab and blocks until the next request', async () => {
    const p = await started();
    // Clocking is selected at the start, so the inner page is opened on the stack of the selected
    // tab.
    expect(index(p)).toBe(1);
    const stack = openInner(p, 1);
    rig.stream.add(serverError(4));
    await flush();
    expect(stack.canPop()).toBe(false);
    // -1 means no tab is selected.
    expect(index(p)).toBe(-1);
    expect(p.getSnapshot().errorType).toBe(4);

    // The activation request sends no clearing event.
    await Api.post('/device/requestActivation');
    await flush();
    expect(p.getSnapshot().errorType).toBe(4);

    // An ordinary request that succeeds does send the clearing event, which takes errorType from 4
    // back to NO_ERROR.
    await Api.post('/ping');
    await flush();
    expect(p.getSnapshot().errorType).toBe(NO_ERROR);
  });

  it('TYPE 6 blocks too; TYPE 7 shows nothing', async () => {
    const p = await started();
    // TYPE 7 goes first, while nothing is blocked, so any trace it left would show. The '6' after
    // it is text and must end up as the number 6.
    rig.stream.add(serverError(7));
    await flush();
    expect(p.getSnapshot().errorType).toBe(NO_ERROR);
    expect(getOverlaySnapshot().snackbar).toBeNull();
    rig.stream.add(serverError('6'));
    await flush();
    expect(p.getSnapshot().errorType).toBe(6);
  });

  it('another TYPE shows the server message in the red snackbar for 2 s', async () => {
    await started();
    rig.stream.add(serverError(3, 'Rule missing'));
    await flush();
    const s = getOverlaySnapshot().snackbar;
    expect(s?.message).toBe('Rule missing');
    expect(s?.durationMs).toBe(2000);
    expect(s?.testID).toBe('snackbar-error');
  });

  test.each([
    ['true', true],
    ['a list', [4]],
    ['an object', { code: 4 }],
  ])(
    'a TYPE that is %s counts as any other: the message shows, nothing escapes',
    async (_, type) => {
      // Nothing awaits the handling of a stream event, so a rejection in it wouldn't reach the
      // test by itself. The listener collects such rejections, and the finally block removes it
      // before other tests run.
      const escaped: unknown[] = [];
      const onUnhandled = (reason: unknown) => escaped.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        await started();
        rig.stream.add(serverError(type, 'Odd error'));
        await flush(10);
        expect(getOverlaySnapshot().snackbar?.message).toBe('Odd error');
        expect(getOverlaySnapshot().snackbar?.testID).toBe('snackbar-error');
        expect(replaced).toEqual([]);
        expect(await new SessionCodeStorage().has()).toBe(true);
        expect(escaped).toEqual([]);
      } finally {
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );

  it('a published text (a 502) is shown as it is', async () => {
    await started();
    rig.stream.add(new RequestError(RequestErrorKind.other, 'Http status error [502]'));
    await flush();
    expect(getOverlaySnapshot().snackbar?.message).toBe('Http status error [502]');
  });
});

describe('main page: tabs', () => {
  it('loads the bar after the first frame with the first feature tab selected', async () => {
    const p = await started();
    // Later tests count on these positions for an agent: clocking is 1, requests 2, refunds 3.
    expect(bar(p)).toEqual(['menu', 'clocking', 'requests', 'refunds', 'checkinData']);
    expect(index(p)).toBe(1);
  });

  it('tapping the selected tab returns its stack to the first page', async () => {
    const p = await started();
    const stack = openInner(p, 1);
    await p.selectTab(1);
    expect(stack.depth).toBe(1);
    expect(index(p)).toBe(1);
  });

  it('going to the menu tab online fetches the profile and reloads the bar; offline it does not', async () => {
    const p = await started();
    const gets = () => rig.net.requests.filter((r) => r.url.includes('/user/get')).length;
    // Changed after the start, so a bar with the hr entries can come only from the profile fetched
    // by this tap.
    userAnswer = profileMap({ role: 'hr', levels: levels(5) });
    await p.selectTab(0);
    await flush();
    expect(index(p)).toBe(0);
    expect(gets()).toBe(1);
    expect(bar(p)).toEqual(['menu', 'home', 'calendar', 'activities', 'employee']);

    // Sets the state without announcing a change, so the page has to ask for it at the moment of
    // the tap. The count stays at 1.
    net.kind = 'none';
    await p.selectTab(0);
    await flush();
    expect(gets()).toBe(1);
  });

  it('a marketplace tab passes through no tab for 100 ms', async () => {
    jest.useFakeTimers();
    try {
      registry.register(
        GET_USER_RESPONSE,
        profile({
          levels: levels(0),
          market: [
            { id: 7, name: 'Shop', icon_url: 'https://x.test/i.png' },
            { id: 8, name: 'Two', icon_url: 'https://x.test/j.png' },
          ],
        }),
      );
      // Built by hand because `started` flushes with real timers. `start` is left out:
      // `afterFirstFrame` alone loads the bar.
      page = new MainPage({
        nav: { replace: () => {} },
        texts: () => TEn,
        isIos: false,
        permissions: {
          location: unavailablePermission,
          storage: unavailablePermission,
          camera: unavailablePermission,
        },
      });
      const p = page;
      await p.afterFirstFrame();
      expect(bar(p)).toEqual(['menu', 'market', 'market']);
      const done = p.selectTab(2);
      // Advancing by 0 runs the waiting promises without using up any of the 100 ms.
      await jest.advanceTimersByTimeAsync(0);
      await done;
      // `selectTab` has already resolved here with no tab selected; the move from -1 to 2 follows
      // on a timer. Code that awaits it can't take the marketplace tab as selected yet.
      expect(index(p)).toBe(-1);
      await jest.advanceTimersByTimeAsync(100);
      expect(index(p)).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('back: pops an inner page, then selects the menu tab, then leaves the app', async () => {
    const p = await started();
    const stack = openInner(p, 1);
    expect(p.onWillPop()).toBe('handled');
    expect(stack.depth).toBe(1);
    expect(p.onWillPop()).toBe('handled');
    // `onWillPop` answers at once, while the selection of the menu tab finishes later.
    await flush();
    expect(index(p)).toBe(0);
    const menu = openInner(p, 0);
    expect(p.onWillPop()).toBe('handled');
    expect(menu.depth).toBe(1);
    // The menu tab is selected and its stack is back on its first page, so nothing is left to go
    // back to.
    expect(p.onWillPop()).toBe('exit');
  });

  it('back while blocked (no tab selected) selects the menu tab', async () => {
    const p = await started();
    // Leaves index -1, so there is no selected stack to pop and back goes straight to the menu
    // tab.
    p.goToErrorScreen(4);
    expect(p.onWillPop()).toBe('handled');
    await flush();
    expect(index(p)).toBe(0);
  });

  it('menu route events switch to the bar tab of that type, or do nothing', async () => {
    const p = await started();
    MenuManager.instance().changeCurrentRoute(MenuItemType.refunds);
    await flush();
    expect(index(p)).toBe(3);
    // This agent's bar has no home entry, so the index stays on refunds, at 3.
    MenuManager.instance().changeCurrentRoute(MenuItemType.home);
    await flush();
    expect(index(p)).toBe(3);
  });
});

describe('main page: links, connectivity, resume', () => {
  it('recognises clocking links', () => {
    // The word may stand in the path or right after the scheme, and its case matters.
    expect(isClockingLink('https://a.test/app/checkin/42')).toBe(true);
    expect(isClockingLink('orvanta://checkout')).toBe(true);
    expect(isClockingLink('https://a.test/CHECKIN')).toBe(false);
  });

  it('a checkin link selects the clocking tab; a bar without one ignores it', async () => {
    const p = await started();
    // Clocking is selected after a start, so the page must first move away for the link's effect
    // to show.
    await p.selectTab(3);
    incoming.emit('https://kolvey.test/mobile/checkin/7');
    await flush();
    expect(index(p)).toBe(1);
    // Stopped so that the link sent below reaches the second page alone.
    p.stop();

    // This option takes clocking out of the bar, so the link finds no tab to select and index 2
    // stays.
    const q = await started({ role: 'agent', levels: levels(5), disableMobileCheckin: true });
    await q.selectTab(2);
    incoming.emit('https://kolvey.test/mobile/checkin/7');
    await flush();
    expect(index(q)).toBe(2);
  });

  it('after three resumes one link still selects once', async () => {
    const p = await started();
    await p.onResume();
    await p.onResume();
    await p.onResume();
    // Resuming must replace the link listener or keep it, not add one: four listeners would select
    // the tab four times.
    expect(incoming.listeners.size).toBe(1);
    const select = jest.spyOn(p, 'selectTab');
    incoming.emit('x://checkout');
    await flush();
    expect(select).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledWith(1);
  });

  it('resume registers the fresh profile; a user without a company goes to the no-company page', async () => {
    await started();
    const p = page!;
    userAnswer = profileMap({ role: 'hr', levels: levels(5) });
    await p.onResume();
    // The start registered an agent, so hr here shows that the fetched profile replaced it.
    expect(registry.get(GET_USER_RESPONSE).agency?.role).toBe('hr');
    expect(replaced).toEqual([]);
    userAnswer = profileMap({ noCompany: true });
    await p.onResume();
    expect(replaced).toEqual([RootPages.noCompany]);
  });

  it('a failed resume fetch keeps the registered profile and the page', async () => {
    const p = await started();
    rig.net.handler = () => jsonReply(500, {});
    await p.onResume();
    expect(registry.get(GET_USER_RESPONSE).agency?.role).toBe('agent');
    expect(replaced).toEqual([]);
  });

  it('offline at start shows the banner; changes follow; ethernet counts as offline at start only', async () => {
    net.kind = 'none';
    const p = await started();
    expect(p.getSnapshot().offline).toBe(true);
    net.change('wifi');
    expect(p.getSnapshot().offline).toBe(false);
    net.change('none');
    expect(p.getSnapshot().offline).toBe(true);
    p.stop();

    // The same kind gives two results: found at the start, ethernet sets the banner; announced as
    // a change, it clears it.
    net.kind = 'ethernet';
    const q = await started();
    expect(q.getSnapshot().offline).toBe(true);
    net.change('ethernet');
    expect(q.getSnapshot().offline).toBe(false);
  });

  it('a failing connectivity test leaves the flag as it was', async () => {
    net.failure = new Error('no netinfo');
    const p = await started();
    expect(p.getSnapshot().offline).toBe(false);
  });
});

describe('main page: push registration', () => {
  // Push keeps its state beyond a single page, so without the reset an earlier test's registration
  // would count here.
  beforeEach(() => Push.resetForTests());

  it('made again (a company switch, a new sign-in) it listens once and asks the token each time', async () => {
    const fake = new FakePush();
    push.set(fake);
    fake.token = 'T1';
    // The first page is stopped before the second starts, yet the listeners must not double. The
    // token is asked for each time because it may have changed, and the stored one ends as T2.
    (await started()).stop();
    fake.token = 'T2';
    await started();
    expect([fake.messageListeners.size, fake.openedListeners.size]).toEqual([1, 1]);
    expect(fake.tokenRequests).toBe(2);
    expect(rig.secure.items.get('ov_push_token')).toBe('T2');
  });

  it('a push platform that cannot listen does not stop its start', async () => {
    const fake = new FakePush();
    fake.onMessage = () => {
      // Thrown at once, not as a rejected promise. The bar must still load and the token still be
      // asked for.
      throw new Error('Cannot find native module ExpoPushTokenManager');
    };
    push.set(fake);
    const p = await started();
    expect(bar(p).length).toBeGreaterThan(0);
    expect(fake.tokenRequests).toBe(1);
  });
});

describe('main page: permission prompts', () => {
  async function prompts(o: ProfileOptions, isIos = false) {
    registry.remove(GET_USER_RESPONSE);
    registry.register(GET_USER_RESPONSE, profile(o));
    // No `permissions` are passed, so the page asks the fake location set in beforeEach. The
    // prompts are called directly, without a start and without the one-second wait.
    const p = new MainPage({ nav: { replace: () => {} }, texts: () => TEn, isIos });
    await p.checkPermissions();
    await flush();
    p.stop();
  }

  it('asks for location once granted, and records every flag', async () => {
    loc.status = 'denied';
    loc.statusAfterRequest = 'granted';
    await prompts({});
    expect(loc.requests).toBe(1);
    // True means the asking is over, not that access was granted: a final refusal stores it too.
    // With it set, the second run below makes no new request.
    expect(await rig.prefs.get(PERMISSION_LOCATION)).toBe(true);
    expect(await rig.prefs.get(GEOFENCING_NOTIFICATION)).toBe(false);
    // No service for these here: reported as not available, never as granted; the asking ends.
    expect(await rig.prefs.get(PERMISSION_STORAGE)).toBe(true);
    expect(await rig.prefs.get(PERMISSION_CAMERA)).toBe(true);
    await prompts({});
    expect(loc.requests).toBe(1);
  });

  it('a plain refusal asks again next time off iOS; on iOS it ends', async () => {
    loc.status = 'denied';
    await prompts({});
    // Null is a flag never written, so the next run asks again. That run, as iOS, makes the second
    // request and stores true.
    expect(await rig.prefs.get(PERMISSION_LOCATION)).toBeNull();
    await prompts({}, true);
    expect(loc.requests).toBe(2);
    expect(await rig.prefs.get(PERMISSION_LOCATION)).toBe(true);
  });

  it('a permanent refusal ends the asking; a company without GPS clocking is never asked', async () => {
    loc.status = 'permanentlyDenied';
    await prompts({ disableGpsCheckin: true });
    expect(loc.requests).toBe(0);
    await prompts({});
    expect(loc.requests).toBe(1);
    expect(await rig.prefs.get(PERMISSION_LOCATION)).toBe(true);
    // In contrast to the granted case, which stores false, a refusal leaves this flag unwritten.
    expect(await rig.prefs.get(GEOFENCING_NOTIFICATION)).toBeNull();
  });

  it('runs one second after the first frame', async () => {
    jest.useFakeTimers();
    try {
      loc.status = 'denied';
      registry.register(GET_USER_RESPONSE, profile({}));
      page = new MainPage({ nav: { replace: () => {} }, texts: () => TEn, isIos: false });
      await page.afterFirstFrame();
      // 900 ms is still too early and 1100 ms in all is past the delay, so the two checks enclose
      // the one second.
      await jest.advanceTimersByTimeAsync(900);
      expect(loc.requests).toBe(0);
      await jest.advanceTimersByTimeAsync(200);
      expect(loc.requests).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
