/*
 * Checks how the app starts on fake platforms: with push that fails to come up, without a session,
 * and with a stored one. Before each test the widget store, the link source and the API rig are
 * replaced, so what one test stores or answers does not reach the next. The page tests render the
 * root, wait for a page by its test id and then look at the requests the rig recorded.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { links } from '@/platform/linking';
import { FakeLinks } from '@/platform/linking/fake';
import { push } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { widget } from '@/platform/widget';
import { FakeWidgetStore } from '@/platform/widget/fake';
import { resetOverlays } from '@/ui/host';
import profileFixture from '@/core/models/__fixtures__/profile.json';
import { AppRoot } from './App';
import { resetInitialLinkForTests } from './landing/links';
import { initPush } from './startup';
import { buildAppThemes, toAppTheme } from './themes';

let rig: ApiTestRig;
let fakeLinks: FakeLinks;
beforeEach(() => {
  rig = setUpApi();
  // Answers any request with an empty object, so a page that loads data by itself gets a reply.
  rig.net.handler = () => jsonReply(200, {});
  widget.set(new FakeWidgetStore());
  fakeLinks = new FakeLinks();
  links.set(fakeLinks);
  resetInitialLinkForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Closing overlays can change mounted components, so it runs inside act.
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('a failing push platform is logged and start-up goes on', async () => {
    const p = new FakePush();
    p.failure = new Error('no play services');
    push.set(p);
    // initPush catches the failure itself; a rejection passed on would fail this line.
    await expect(initPush()).resolves.toBeUndefined();
    expect(p.initCalls).toBe(1);
    expect((console.log as jest.Mock).mock.calls.join('\n')).toContain('no play services');
  });

  const theme = toAppTheme(buildAppThemes().light);
  const METRICS = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  it('without a session the app lands on the landing page, whatever link launched it', async () => {
    fakeLinks.initial = 'https://elsewhere.test/register/company';
    render(<AppRoot theme={theme} safeAreaMetrics={METRICS} />);
    expect(await screen.findByTestId('landing-page', {}, { timeout: 3000 })).toBeTruthy();
    // A start without a session must not ask the server for anything.
    expect(rig.net.requests).toHaveLength(0);
  });

  it('with a stored session the app opens the main page with no request', async () => {
    // Both items are stored before the render, because the start reads them to choose its page.
    rig.secure.items.set('session', 'S');
    rig.secure.items.set('user', JSON.stringify(profileFixture));
    render(<AppRoot theme={theme} safeAreaMetrics={METRICS} />);
    expect(await screen.findByTestId('main-page', {}, { timeout: 3000 })).toBeTruthy();
    expect(await screen.findByTestId('bottom-tab-1')).toBeTruthy();
    // The first tab of this profile is the calendar, which loads its own data once shown.
    expect(rig.net.requests.filter((r) => !r.url.includes('/calendar/getEvents'))).toHaveLength(0);
  });
});
