import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import * as SystemUI from 'expo-system-ui';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi } from '@/core/api/testing';
import { resetOverlays } from '@/ui/host';
import { app } from './App';
import { AppColors, argbToCss } from '@/ui/theme';
import { buildAppThemes, toAppTheme } from './themes';

type Scheme = 'light' | 'dark';

// The device's scheme, switched by the test.
const mockDevice = {
  scheme: 'light' as Scheme,
  listeners: new Set<() => void>(),
  set(next: Scheme) {
    this.scheme = next;
    for (const l of this.listeners) l();
  },
};
// Jest lifts this call above the imports, so the factory may refer to an outer variable only if
// its name starts with "mock". `mockDevice` is read only when the hook runs, by which time it has
// been initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    __esModule: true,
    default: function useColorScheme() {
      // Calling a listener makes React read the scheme again, so `mockDevice.set` re-renders the
      // components that use the hook.
      return useSyncExternalStore(
        (l: () => void) => {
          mockDevice.listeners.add(l);
          return () => mockDevice.listeners.delete(l);
        },
        () => mockDevice.scheme,
      );
    },
  };
});
// Tests have no window to measure: start from fixed insets.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

let painted: unknown[];

beforeEach(() => {
  setUpApi().net.handler = () => jsonReply(200, {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockDevice.scheme = 'light';
  painted = [];
  jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockImplementation(async (c) => {
    painted.push(c);
  });
});
afterEach(() => {
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

function switchTo(next: Scheme) {
  act(() => mockDevice.set(next));
}

const sheetColour = () =>
  StyleSheet.flatten(screen.getByTestId('help-sheet').props.style).backgroundColor;

describe('the theme follows the device', () => {
  const { light, dark } = buildAppThemes();

  it('switching the device to dark and back switches the theme and the root colour', async () => {
    const OrvantaApp = app(light, dark, Promise.resolve());
    render(<OrvantaApp />);
    await screen.findByTestId('landing-page', {}, { timeout: 3000 });
    expect(painted.at(-1)).toBe(argbToCss(AppColors.white));
    fireEvent.press(screen.getByTestId('landing-help'));
    const lightSheet = sheetColour();

    switchTo('dark');
    expect(painted.at(-1)).toBe(argbToCss(toAppTheme(dark).background));
    // The sheet stays open across the switch, so a changed colour shows that content already on
    // screen is repainted too.
    expect(sheetColour()).not.toBe(lightSheet);

    switchTo('light');
    expect(painted.at(-1)).toBe(argbToCss(AppColors.white));
    expect(sheetColour()).toBe(lightSheet);
  });

  it('a device in dark mode gets the dark colour from the first frame on', async () => {
    mockDevice.scheme = 'dark';
    // The promise executor runs synchronously, so `start` is assigned before the app is created;
    // the "!" tells the compiler so.
    let start!: () => void;
    const OrvantaApp = app(light, dark, new Promise<void>((r) => (start = r)));
    render(<OrvantaApp />);
    // Still waiting for start-up: the blank first frame is already dark.
    expect(painted).toEqual([argbToCss(AppColors.black)]);
    const blank = screen.toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(blank.props.style as ViewStyle).backgroundColor).toBe(
      argbToCss(AppColors.black),
    );
    await act(async () => start());
    await screen.findByTestId('landing-page', {}, { timeout: 3000 });
    expect(painted.every((c) => c === argbToCss(AppColors.black))).toBe(true);
  });
});
