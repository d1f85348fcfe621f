/*
 * Mounts the whole app root over in-memory doubles of the network, the stores, the links and the
 * widget, moves it with the app-wide `rootNavigator`, and tells by test id which root page is
 * drawn. The doubles are set anew before each test. Most tests start from `landed`, since a move
 * made before a root is mounted goes nowhere. Pages are awaited rather than read at once, because
 * they can appear some renders after the move.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { links } from '@/platform/linking';
import { FakeLinks } from '@/platform/linking/fake';
import { widget } from '@/platform/widget';
import { FakeWidgetStore } from '@/platform/widget/fake';
import { resetOverlays } from '@/ui/host';
import { AppRoot, app } from './App';
import { resetInitialLinkForTests } from './landing/links';
import { rootNavigator } from './navigation';
import { RootPages, Routes } from './routes';
import { buildAppThemes, toAppTheme } from './themes';

// Tests have no window to measure: the application starts from fixed insets.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

let rig: ApiTestRig;
// Any request a page makes gets an empty 200 reply. The `console.log` spy set here is undone by
// `restoreAllMocks` after the test.
beforeEach(() => {
  rig = setUpApi();
  rig.net.handler = () => jsonReply(200, {});
  widget.set(new FakeWidgetStore());
  links.set(new FakeLinks());
  resetInitialLinkForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

const theme = toAppTheme(buildAppThemes().light);
/**
 * The same figures as in the mock above, which can't share this constant: Jest hoists `jest.mock`
 * over the declarations.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Waits until the landing page is drawn, for at most three seconds, and gives the view back for
 * tests that unmount it.
 */
async function landed() {
  const view = render(<AppRoot theme={theme} safeAreaMetrics={METRICS} />);
  expect(await screen.findByTestId('landing-page', {}, { timeout: 3000 })).toBeTruthy();
  return view;
}

describe('the root pages', () => {
  // The main page is not one of the shell's first pages, so the replacement opens the stack with
  // it as the single route, and there is nothing beneath to return to.
  it('the landing page replaced by the main page leaves nothing to go back to', async () => {
    await landed();
    act(() => rootNavigator.replace(RootPages.main));
    expect(await screen.findByTestId('main-page', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('landing-page')).toBeNull();
    expect(rootNavigator.canGoBack()).toBe(false);
  });

  // Here the stack opens on two routes, the landing page and the password page above it.
  it('a page opened above the landing page goes back to it', async () => {
    await landed();
    expect(rootNavigator.canGoBack()).toBe(false);
    act(() => rootNavigator.navigate(Routes.recoverPassword));
    expect(await screen.findByTestId('forgot-password-page', {}, { timeout: 3000 })).toBeTruthy();
    // `canGoBack` stays false until the stack has handed its moves to the shell, so the answer is
    // awaited.
    await waitFor(() => expect(rootNavigator.canGoBack()).toBe(true));
    act(() => rootNavigator.goBack());
    await waitFor(() => expect(screen.queryByTestId('forgot-password-page')).toBeNull());
    expect(screen.getByTestId('landing-page')).toBeTruthy();
  });

  it('back to "/" from a page of the stack: the splash clears the device and lands again', async () => {
    await landed();
    act(() => rootNavigator.replace(RootPages.main));
    expect(await screen.findByTestId('main-page', {}, { timeout: 3000 })).toBeTruthy();
    // Set after the first splash has run, so that its absence at the end can be put down to the
    // second one.
    rig.prefs.values.set('menu_pref', 'x');
    act(() => rootNavigator.replace(Routes.splash));
    expect(await screen.findByTestId('landing-page', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('main-page')).toBeNull();
    expect(rig.prefs.values.has('menu_pref')).toBe(false);
  });

  // The two rows cover both ways the shell can start: the landing page is drawn without the stack,
  // the main page opens the stack at once.
  it.each([
    ['the landing page', Routes.home, 'landing-page'],
    ['the main page', RootPages.main, 'main-page'],
  ])(
    'a root opened on %s that the first splash chose runs no splash again',
    async (_n, first, shown) => {
      // Stored before the render, so anything cleared during the start would show.
      rig.secure.items.set('session', 'S');
      rig.prefs.values.set('menu_pref', 'x');
      render(<AppRoot theme={theme} firstPage={first} safeAreaMetrics={METRICS} />);
      expect(await screen.findByTestId(shown, {}, { timeout: 3000 })).toBeTruthy();
      expect(screen.queryByTestId('splash-page')).toBeNull();
      // Nothing was cleared: the splash's decision was made before.
      expect(rig.secure.items.get('session')).toBe('S');
      expect(rig.prefs.values.get('menu_pref')).toBe('x');
    },
  );

  it('the application waits for the first splash and opens on the page it chose', async () => {
    const { light, dark } = buildAppThemes();
    // The promise's executor runs at once, so `choose` is assigned before the render; `!` tells
    // the compiler so.
    let choose!: (page: string) => void;
    const Orvanta = app(light, dark, Promise.resolve(), new Promise((r) => (choose = r)));
    render(<Orvanta />);
    // Lets the promises already resolved take effect, so the two checks below see an app held back
    // by the first splash alone.
    await act(async () => {});
    expect(screen.queryByTestId('landing-page')).toBeNull();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    await act(async () => choose(Routes.home));
    expect(await screen.findByTestId('landing-page', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });

  // Unmounting makes the shell set the root moves to null; `replace` then does nothing and
  // `canGoBack` falls back to false.
  it('once the app is gone, the app-wide navigator moves nothing', async () => {
    const view = await landed();
    view.unmount();
    expect(() => rootNavigator.replace(RootPages.main)).not.toThrow();
    expect(rootNavigator.canGoBack()).toBe(false);
  });
});
