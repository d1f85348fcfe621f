/*
 * Renders the menu page against a fake transport, fake connectivity and Jest's fake clock, then
 * checks the rating prompt, unread badge, support chat entry, company switch and widget reloads. A
 * case first sets the server replies and stored values, then renders, because the page reads them
 * as it starts. After that, time moves only through the helpers, which also let pending promises
 * run. The rig, the network and the request counter are shared variables, rebuilt before each case
 * so that nothing counted or stored in them carries over.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { widget, WIDGET_APP_GROUP } from '@/platform/widget';
import { AppGroupWidgetStore } from '@/platform/widget/appGroup';
import { FakeWidgetNative } from '@/platform/widget/fake';
import { currentExtraTexts } from '@/i18n/extra';
import { renderWithHost } from '@/ui/testing/renderHost';
import { Menu } from './menu';
import { MenuManager } from './menuManager';
import { MenuPage } from './MenuPage';
import { OrvantaData } from './orvantaData';
import { levels, profileMap } from './testProfiles';

let rig: ApiTestRig;
let net: FakeConnectivity;
let counts: number;

beforeEach(() => {
  jest.useFakeTimers();
  rig = setUpApi();
  MenuManager.resetForTests();
  // Kept in a variable as well, so a case can change `kind` while the page is mounted.
  connectivity.set((net = new FakeConnectivity('wifi')));
  counts = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counting happens inside the reply function, so `counts` holds requests that reached the
 * transport; a poll skipped while offline leaves it unchanged.
 */
function serve(opts: { count?: number; chatStatus?: number } = {}) {
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/message/count': () => {
      counts++;
      return jsonReply(200, { COUNT: opts.count ?? 0 });
    },
    '/support/messages': jsonReply(200, {
      values: { messages: [], status: opts.chatStatus ?? 0 },
    }),
  }).handler;
}

function user(o: { inAppReview?: number; supportChat?: string } = {}): GetUserResponse {
  // The spread comes first, so `in_app_review` overrides the level 4 given to the others.
  const m = profileMap({ levels: { ...levels(4), in_app_review: o.inAppReview ?? 2 } });
  m.agency = { ...(m.agency as object), support_chat: o.supportChat ?? '1' };
  const p = GetUserResponse.fromMap(m);
  registry.register(GET_USER_RESPONSE, p);
  return p;
}

/**
 * Lets promise chains of a few steps finish without moving the clock. Eight turns is a fixed
 * bound: a longer chain in the page would need more, or the checks would run too early.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
/**
 * Timers fire first, then the promises they started get their turns. A timer set from such a
 * promise starts counting only after the whole `ms` has passed, so dependent delays need separate
 * calls.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

async function openMenu(p: GetUserResponse) {
  const view = renderWithHost(<MenuPage data={new OrvantaData()} profile={p} />);
  await settle();
  // Zero milliseconds runs the timers already due without using up any of the 300 ms or 300 s
  // waits measured later.
  await advance(0);
  return view;
}

describe('the rating prompt of the menu', () => {
  // Columns: stored count before, review level, stored count after, prompt shown. A stored 9
  // becomes 10 and shows nothing, while 10 becomes 11 and prompts. With level 1 the count still
  // rises to 11, but no prompt follows.
  test.each([
    ['no count yet', undefined, 2, 1, false],
    ['the tenth opening', 9, 2, 10, false],
    ['the eleventh opening', 10, 2, 11, true],
    ['the eleventh without the permission', 10, 1, 11, false],
  ])('%s', async (_, before, level, after, shown) => {
    if (before !== undefined) rig.prefs.values.set('menu_num_time', before);
    serve();
    const view = await openMenu(user({ inAppReview: level }));
    expect(rig.prefs.values.get('menu_num_time')).toBe(after);
    // 250 ms is short of the prompt's 300 ms delay; the further 100 ms makes 350 and passes it.
    await advance(250);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    await advance(100);
    expect(screen.queryByTestId('rating-dialog') !== null).toBe(shown);
    // Showing the prompt stores nothing; the flag is written on closing, as the next case checks.
    expect(rig.secure.items.get('ov_rating')).toBeUndefined();
    view.unmount();
  });

  it('closed with its button, the prompt never comes back: none at the twelfth', async () => {
    rig.prefs.values.set('menu_num_time', 10);
    serve();
    const first = await openMenu(user());
    await advance(400);
    fireEvent.press(screen.getByTestId('sheet-close'));
    await settle();
    expect(rig.secure.items.get('ov_rating')).toBe('true');
    first.unmount();
    // The second opening raises the count from 11 to 12, still above the threshold, so only the
    // stored flag can keep the prompt away.
    const second = await openMenu(user());
    await advance(400);
    expect(rig.prefs.values.get('menu_num_time')).toBe(12);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    second.unmount();
  });

  it('a page gone before the 300 ms shows no prompt', async () => {
    rig.prefs.values.set('menu_num_time', 10);
    serve();
    const view = await openMenu(user());
    view.unmount();
    // An empty host gives the query a mounted tree to search after the page is gone.
    renderWithHost();
    await advance(1000);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });
});

describe('the unread count', () => {
  it('is asked after the start and every 300 s while online, never offline', async () => {
    serve({ count: 4 });
    const view = await openMenu(user());
    expect(counts).toBe(1);
    expect(screen.getByTestId('menu-unread-badge')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    // 299 s plus 1 s lands exactly on the 300 s period, which pins the interval from both sides.
    await advance(299_000);
    expect(counts).toBe(1);
    await advance(1_000);
    expect(counts).toBe(2);
    // The poll due at 600 s is skipped but the interval keeps running, so the one at 900 s asks
    // again and brings the count to 3.
    net.kind = 'none';
    await advance(300_000);
    expect(counts).toBe(2);
    net.kind = 'wifi';
    await advance(300_000);
    expect(counts).toBe(3);
    view.unmount();
    await advance(600_000);
    expect(counts).toBe(3);
  });

  it('offline at the start: no request and no badge', async () => {
    net.kind = 'none';
    serve({ count: 4 });
    const view = await openMenu(user());
    expect(counts).toBe(0);
    // Covers every path, so the support chat is not asked for either.
    expect(rig.net.requests).toHaveLength(0);
    expect(screen.queryByTestId('menu-unread-badge')).toBeNull();
    view.unmount();
  });

  test.each([
    ['no unread message', 0, false],
    ['four', 4, true],
  ])(
    '%s: the badge as the count says; a tap on the notifications hides it at once',
    async (_, count, badge) => {
      serve({ count });
      const view = await openMenu(user());
      expect(screen.queryByTestId('menu-unread-badge') !== null).toBe(badge);
      fireEvent.press(screen.getByTestId('menu-entry-notifications'));
      // Checked with no settling in between: the badge must go in the same update as the tap, not
      // after a reply.
      expect(screen.queryByTestId('menu-unread-badge')).toBeNull();
      view.unmount();
    },
  );
});

describe('the support chat entry', () => {
  // Both conditions are needed: the company's setting must be "1" and the chat's status 1.
  test.each([
    ['"1" and the chat online', '1', 1, true],
    ['"0" and the chat online', '0', 1, false],
    ['"1" and the chat offline', '1', 0, false],
  ])('support_chat %s', async (_, supportChat, chatStatus, shown) => {
    serve({ chatStatus });
    const view = await openMenu(user({ supportChat }));
    expect(screen.queryByTestId('support-chat-entry') !== null).toBe(shown);
    view.unmount();
  });
});

describe('a company switch held back', () => {
  it('tells it once in the snackbar, and not again when the page comes back', async () => {
    serve();
    const m = user();
    // `unread: true` from the queue is what holds the switch back, so no reply for the switch
    // itself is served.
    const menu = new Menu(m, { sendQueued: async () => ({ waiting: 0, unread: true }) });
    const text = currentExtraTexts().companySwitchClockingsUnread;
    const first = renderWithHost(<MenuPage data={new OrvantaData()} profile={m} menu={menu} />);
    await settle();
    fireEvent.press(screen.getByTestId('company-card-78'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    await advance(5_000);
    expect(screen.queryByText(text)).toBeNull();
    first.unmount();
    // The same `Menu` instance is passed again, so a message still pending in it would reappear
    // here.
    renderWithHost(<MenuPage data={new OrvantaData()} profile={m} menu={menu} />);
    await settle();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('company-card-78')).toBeTruthy();
  });
});

describe('the home-screen widget', () => {
  it("is reloaded once at the start, and once after a switch, behind the new company's items", async () => {
    const native = new FakeWidgetNative();
    widget.set(new AppGroupWidgetStore(native));
    const m = user();
    const switched = profileMap();
    switched.agency = { ...(switched.agency as object), id: '78', name: 'Servizi Lombardi S.n.c.' };
    // Set directly instead of through `serve`, as the switch also needs the update reply and the
    // new profile.
    rig.net.handler = FakeTransport.byPath(TEST_BASE, {
      '/message/count': jsonReply(200, { COUNT: 0 }),
      '/support/messages': jsonReply(200, { values: { messages: [], status: 0 } }),
      '/user/updateAgency': jsonReply(200, {}),
      '/user/get': jsonReply(200, switched),
    }).handler;
    const menu = new Menu(m, { sendQueued: async () => ({ waiting: 0, unread: false }) });
    const view = renderWithHost(<MenuPage data={new OrvantaData()} profile={m} menu={menu} />);
    await settle();
    await advance(0);
    expect(native.calls).toEqual(['reload']);
    fireEvent.press(screen.getByTestId('company-card-78'));
    await settle();
    await advance(0);
    // Order matters: the final reload must follow the three writes, or the widget would redraw
    // with the former company's items.
    expect(native.calls).toEqual(['reload', 'session', 'id_user', 'agency_name', 'reload']);
    expect(native.itemsOf(WIDGET_APP_GROUP).agency_name).toBe('Servizi Lombardi S.n.c.');
    view.unmount();
  });
});
