/** The employee's waiting room, until a company adds the user. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/ui/typeface';
import { AgencyApi } from '@/core/auth';
import { NetworkConnectivity } from '@/core/connectivity';
import { useT } from '@/i18n';
import { LightButton } from '@/ui/buttons';
import { useInsets } from '@/ui/host';
import { useRootNavigator } from '@/ui/navigation/rootNavigator';
import { Routes } from '@/ui/navigation/routes';
import { useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { signOut } from '../signOut';
import { signOutDialogs } from '../signOutUi';
import { WaitingRoomHolder, waitingImageWidth, waitingTitleSize } from './waitingRoomHolder';

/** Our own drawing of a waiting room: a clock over a chair. */
function WaitingPicture({ width }: { width: number }) {
  const theme = useAppTheme();
  const primary = argbToCss(theme.primary);
  // The halo uses the clock's own colour at 15 % opacity, so both follow the theme together.
  const soft = argbToCss(withOpacity(theme.primary, 0.15));
  // Radius of the clock's face; the hands are placed from it, so the drawing scales with the
  // width. At a width of 100 it is 22: the face is 44 across, the upright hand runs from 6.6 to
  // 23.1 and the level one lies from 20 to 24, so the two meet.
  const r = width * 0.22;
  return (
    <View testID="waiting-picture" style={{ width, height: width * 0.8, alignItems: 'center' }}>
      <View
        style={[
          styles.halo,
          {
            width: width * 0.8,
            height: width * 0.8,
            borderRadius: width * 0.4,
            backgroundColor: soft,
          },
        ]}
      />
      <View
        style={{
          marginTop: width * 0.12,
          width: r * 2,
          height: r * 2,
          borderRadius: r,
          borderWidth: 4,
          borderColor: primary,
          alignItems: 'center',
        }}
      >
        <View
          style={{
            position: 'absolute',
            top: r * 0.3,
            width: 4,
            height: r * 0.75,
            backgroundColor: primary,
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: r - 2,
            left: r,
            width: r * 0.55,
            height: 4,
            backgroundColor: primary,
          }}
        />
      </View>
      <View
        style={{
          marginTop: width * 0.08,
          width: width * 0.36,
          height: 10,
          borderRadius: 5,
          backgroundColor: primary,
        }}
      />
    </View>
  );
}

/**
 * The page only draws and wires; when to ask and when to stop is decided in WaitingRoomHolder. Two
 * ways lead to the splash, the server's first yes and the logout, while the other button just goes
 * back a page.
 */
export function CreateEmployee() {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  const root = useRootNavigator();
  const { width } = useWindowDimensions();
  // Stands in until onLayout reports the real height. Being above 600, it gives the first render
  // the headline's own size.
  const [height, setHeight] = useState(800);
  // True while a sign-out runs; the logout text then has no press handler, so a second tap cannot
  // start another.
  const [leaving, setLeaving] = useState(false);
  const holder = useScreenHolder(
    () =>
      new WaitingRoomHolder({
        wait: () => new AgencyApi().waitAgency(),
        isOnline: () => new NetworkConnectivity().isConnected(),
        setRepeat: (fn, ms) => setInterval(fn, ms),
        // The holder keeps the handle as unknown, so it is cast back to what setInterval returned.
        clearRepeat: (h) => clearInterval(h as ReturnType<typeof setInterval>),
        onJoined: () => root?.replace(Routes.splash),
      }),
  );
  // start() returns nothing, so this effect has no cleanup; the timer ends with the first yes or
  // with the holder's close(). Running the effect again does no harm, as start() returns early
  // while a timer is set.
  useEffect(() => holder.start(), [holder]);

  const logout = async () => {
    setLeaving(true);
    try {
      await signOut({ ui: signOutDialogs, leave: () => root?.replace(Routes.splash) });
    } finally {
      // Runs however the sign-out ends, so a failed one leaves the logout usable again.
      setLeaving(false);
    }
  };
  // Goes by the page's measured height, padding included, not the window's. At 599 it is 20; at
  // 600 it is undefined, and the style list then gets null and keeps the h4 size.
  const size = waitingTitleSize(height);
  return (
    <View
      testID="create-employee"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.root,
        {
          backgroundColor: argbToCss(theme.background),
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 12,
        },
      ]}
    >
      <Text style={[theme.text.h4, styles.centred, size ? { fontSize: size } : null]}>
        {t.pageCreateEmployeeTitle}
      </Text>
      <Text style={[theme.text.subtitle1, styles.centred, styles.subtitle]}>
        {t.pageCreateEmployeeSubtitle}
      </Text>
      <View style={styles.picture}>
        <WaitingPicture width={waitingImageWidth(width)} />
      </View>
      <LightButton
        testID="waiting-back"
        title={t.buttonComeBack}
        onPressed={() => {
          // With no page behind this one, or no root navigator, the press does nothing.
          if (root?.canGoBack()) root.goBack();
        }}
      />
      <Text
        testID="waiting-logout"
        accessibilityRole="button"
        onPress={leaving ? undefined : () => void logout()}
        style={[theme.text.button, styles.centred, styles.logout]}
      >
        {t.buttonLogout}
      </Text>
    </View>
  );
}

/**
 * The halo is taken out of the flow so that the clock is drawn over it rather than below it. The
 * picture takes the height left over, which pushes the buttons to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  subtitle: { fontWeight: '300', marginTop: 8 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute' },
  logout: { opacity: 0.5, marginTop: 12, padding: 10 },
});
