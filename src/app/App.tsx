import React, { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { OverlayHost } from '@/ui/host';
import { RootNavigatorContext } from '@/ui/navigation/rootNavigator';
import { ThemeProvider, argbToCss } from '@/ui/theme';
import { galleryScreen } from '@/app/gallery/gate';
import { useFirstFrameFonts } from './fonts';
import { startWatch } from './watchStart';
import { loadCurrentTable } from '@/i18n/current';
import { rootNavigator } from './navigation';
import { setRootBackground } from './rootBackground';
import { RootShell } from './rootShell';
import { toAppTheme, type OrvantaTheme, type ShellTheme } from './themes';

// The development gallery of the shared controls, when the address asks for it.
const GalleryScreen = galleryScreen();

/**
 * The insets to draw the first frame with. A phone knows them at launch. The browser measures
 * them only after a first pass, and the provider would draw nothing until then; its page does
 * not reach under the system's bars (no viewport-fit=cover), so they start at zero there, and
 * the measurement corrects them if need be.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The app under its theme, with the root pages and the overlay host. */
export function AppRoot({
  theme,
  firstPage,
  safeAreaMetrics = startMetrics(),
}: {
  theme: OrvantaTheme;
  /** The page the start's first splash chose; without one the root opens on "/". */
  firstPage?: string;
  /** The insets to start with; tests give fixed ones. */
  safeAreaMetrics?: Metrics | null;
}) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <ThemeProvider theme={theme}>
        <View style={styles.root}>
          {/* "/" always comes first, whatever address or link the app was opened with. */}
          <RootNavigatorContext.Provider value={rootNavigator}>
            <RootShell theme={theme} first={firstPage} />
          </RootNavigatorContext.Provider>
          <OverlayHost />
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * The application object: the watch bridge is made with it; the theme
 * follows the device's light or dark setting. The first frame waits for
 * `ready` (push brought up), for the page the start's first splash chose
 * (`firstPage`; without it the root opens on "/") and, on phones, the fonts.
 */
export function app(
  light: ShellTheme,
  dark: ShellTheme,
  ready: Promise<void>,
  firstPage?: Promise<string>,
): React.ComponentType {
  startWatch();
  const lightTheme = toAppTheme(light);
  const darkTheme = toAppTheme(dark);
  let first: string | undefined;
  void firstPage?.then((page) => {
    first = page;
  });
  // Known at once by a root drawn after it: its first frame is the app's. The gallery's
  // controls read the texts: it waits for them too.
  const awaited = settledFlag(
    Promise.all([ready, firstPage, GalleryScreen ? loadCurrentTable() : undefined]),
  );
  return function OrvantaApp() {
    const scheme = useColorScheme();
    const fontsSettled = useFirstFrameFonts();
    const waited = useSettled(awaited);
    const theme = scheme === 'dark' ? darkTheme : lightTheme;
    useEffect(() => setRootBackground(theme.background), [theme.background]);
    // The gallery waits for the texts, not for the fonts.
    if (GalleryScreen && waited) return <GalleryScreen />;
    if (!waited || !fontsSettled || GalleryScreen) {
      return <View style={[styles.root, { backgroundColor: argbToCss(theme.background) }]} />;
    }
    return <AppRoot theme={theme} firstPage={first} />;
  };
}

interface Settled {
  promise: Promise<unknown>;
  done: boolean;
}

function settledFlag(promise: Promise<unknown>): Settled {
  const flag: Settled = { promise, done: false };
  void promise.finally(() => {
    flag.done = true;
  });
  return flag;
}

/** True once the promise has settled; at once when it had before the first render. */
function useSettled(s: Settled): boolean {
  const [done, setDone] = useState(s.done);
  useEffect(() => {
    // It may have settled between the first render and this effect.
    if (s.done) {
      setDone(true);
      return;
    }
    let live = true;
    void s.promise.finally(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [s]);
  return done;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
