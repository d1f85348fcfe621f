import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { Watch } from '@/platform/watch';
import { OverlayHost } from '@/ui/host';
import { RootNavigatorContext } from '@/ui/navigation/rootNavigator';
import { ThemeProvider, argbToCss } from '@/ui/theme';
import { galleryScreen } from '@/app/gallery/gate';
import { APP_FONTS, FIRST_FRAME_WAITS_FOR_FONTS } from './fonts';
import { rootNavigation, rootNavigator } from './navigation';
import { setRootBackground } from './rootBackground';
import { RootStack } from './router';
import { toAppTheme, type OrvantaTheme, type ShellTheme } from './themes';

// The development gallery of the shared controls, when the address asks for it.
const GalleryScreen = galleryScreen();

/** The app under its theme, with the root navigator and the overlay host. */
export function AppRoot({
  theme,
  safeAreaMetrics = initialWindowMetrics,
}: {
  theme: OrvantaTheme;
  /** The insets to start with; tests give fixed ones. */
  safeAreaMetrics?: Metrics | null;
}) {
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: argbToCss(theme.primary),
        background: argbToCss(theme.background),
        card: argbToCss(theme.background),
      },
    };
  }, [theme]);
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <ThemeProvider theme={theme}>
        <View style={styles.root}>
          {/* No linking: an address never opens a deep page at launch; "/" always comes first. */}
          <NavigationContainer
            ref={rootNavigation}
            theme={navTheme}
            documentTitle={{ enabled: false }}
          >
            <RootNavigatorContext.Provider value={rootNavigator}>
              <RootStack />
            </RootNavigatorContext.Provider>
          </NavigationContainer>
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
 * `ready` (push brought up, the locale's texts in) and, on phones, the fonts.
 */
export function app(
  light: ShellTheme,
  dark: ShellTheme,
  ready: Promise<void>,
): React.ComponentType {
  Watch.getInstance();
  const lightTheme = toAppTheme(light);
  const darkTheme = toAppTheme(dark);
  return function OrvantaApp() {
    const scheme = useColorScheme();
    const [fontsLoaded, fontError] = useFonts(APP_FONTS);
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let live = true;
      ready.finally(() => {
        if (live) setStarted(true);
      });
      return () => {
        live = false;
      };
    }, []);
    const theme = scheme === 'dark' ? darkTheme : lightTheme;
    useEffect(() => setRootBackground(theme.background), [theme.background]);
    // The gallery's controls read the texts too: it waits for them, not for the fonts.
    if (GalleryScreen && started) return <GalleryScreen />;
    const fontsSettled = fontsLoaded || fontError !== null || !FIRST_FRAME_WAITS_FOR_FONTS;
    if (!started || !fontsSettled || GalleryScreen) {
      return <View style={[styles.root, { backgroundColor: argbToCss(theme.background) }]} />;
    }
    return <AppRoot theme={theme} />;
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
