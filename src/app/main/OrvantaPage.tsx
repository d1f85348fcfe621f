/** The page a signed-in user works in: the selected tab's body over the bottom bar. */
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { useBackHandler, useInsets } from '@/ui/host';
import { useHolder } from '@/ui/state/holder';
import { useAppTheme, argbToCss, withOpacity } from '@/ui/theme';
import { useShellNavigator, type RootReplacer } from '../navigation';
import { registeredProfile } from '../profile';
import type { OrvantaTheme } from '../themes';
import { CustomBottomBar } from './CustomBottomBar';
import { MainPage } from './mainPage';
import { OfflineBanner } from './OfflineBanner';
import { RootNavContext } from './rootNav';
import { TabBody } from './TabBody';

/**
 * A theme without the app's own styles falls back to a bare font size of 9. The caption's colour
 * is blanked because the bar colours its labels by selection.
 */
function captionOf(theme: ReturnType<typeof useAppTheme>) {
  const styles = (theme as Partial<OrvantaTheme>).styles;
  return styles ? { ...styles.caption, color: undefined } : { fontSize: 9 };
}

/** The main page over a given root navigator; the route's page below passes its own. */
export function MainPageView({ nav }: { nav: RootReplacer }) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  // MainPage is built once but asks for texts later on; reading them through this ref gives it
  // those of the latest render rather than the first.
  const texts = useRef(t);
  texts.current = t;
  // The initializer makes one MainPage for the life of the mounted view, so tab, error and offline
  // state survive re-renders. It keeps the nav of the first render.
  const [page] = useState(
    () =>
      new MainPage({
        nav,
        texts: () => texts.current,
        isIos: Platform.OS === 'ios',
      }),
  );
  // Two holders feed the render: the data brings the entries and the selected index, the page
  // brings the error and offline state.
  const home = useHolder(page.data);
  const view = useHolder(page);

  useEffect(() => {
    page.start();
    // Deferred to the next animation frame, so this work does not hold up the first drawing. Once
    // it has run, frame is null and the cleanup has nothing to cancel.
    let frame: ReturnType<typeof requestAnimationFrame> | null = requestAnimationFrame(() => {
      frame = null;
      void page.afterFirstFrame();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void page.onResume();
    });
    // Undoes the set-up: a frame still pending must not call into a page that has been stopped.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      appState.remove();
      page.stop();
    };
  }, [page]);

  // Returning false hands the press to the system, which leaves the app.
  useBackHandler(() => page.onWillPop() === 'handled');

  // The texts changed while the page is shown: the bar's titles follow.
  const shownTexts = useRef(t);
  // On mounting, the ref already holds the current texts, so the effect returns at once; only a
  // later change of texts reloads the bar.
  useEffect(() => {
    if (shownTexts.current === t) return;
    shownTexts.current = t;
    void page.data.load(t).catch((e) => console.log(`bottom bar not reloaded: ${String(e)}`));
  }, [t, page]);

  // Until the menu has loaded the list is empty: the bar has no tabs and no entry's page is shown.
  const entries = home.menu.data ?? [];
  // The index is also the key of the body's wrapper, so changing it unmounts the old tab's whole
  // tree and mounts the new one afresh.
  const index = home.currentIndex;
  const profile = registeredProfile();
  return (
    <RootNavContext.Provider value={nav}>
      <View
        testID="main-page"
        style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
      >
        <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
          <View key={`tab-${index}`} style={styles.fill} testID={`tab-body-${index}`}>
            <TabBody
              entries={entries}
              index={index}
              errorType={view.errorType}
              profile={profile}
              navigatorKey={page.keys.get(index)}
              data={page.data}
              menu={page.menu}
            />
          </View>
          {view.offline ? <OfflineBanner textStyle={theme.text.body2} /> : null}
        </View>
        <CustomBottomBar
          entries={entries}
          backgroundColor={argbToCss(theme.secondaryHeader)}
          unselectedColor={argbToCss(withOpacity(theme.primaryIcon, 0.5))}
          selectedColor={argbToCss(theme.primary)}
          onTap={(i) => void page.selectTab(i)}
          selectedIndex={index}
          labelStyle={captionOf(theme)}
        />
      </View>
    </RootNavContext.Provider>
  );
}

/** The root route's page. */
export function OrvantaPage() {
  return <MainPageView nav={useShellNavigator()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
