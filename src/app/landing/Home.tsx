/*
 * Draws the landing page with its help sheet and sign-in button, and moves a signed-in user on
 * into the app. A session link and the sign-in sheet are two ways in that meet in one completion
 * step, which restores the stored user and then starts the app with that profile. Links come from
 * two sources, the one that launched the app and a subscription that lasts while the page is
 * mounted. A failed link or restore leaves the user on the landing page.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { clock } from '@/platform/clock';
import { links } from '@/platform/linking';
import { opener } from '@/platform/opener';
import { AzureButton, BottomSheetCloseButton, LightButton } from '@/ui/buttons';
import { showSheet, useInsets } from '@/ui/host';
import { primaryColorStyle, useAppTheme, argbToCss } from '@/ui/theme';
import { EditionContacts } from '@/core/config';
import { shellImages } from '../images';
import { useShellNavigator } from '../navigation';
import { LoginSheet, loadAfterLanding, preloadAfterLanding } from '../pages';
import { startApp } from '../splash';
import { takeInitialLink } from './links';
import { signInWithLink } from './sessionLinkSignIn';

const BACKGROUND = shellImages.landing;
const IC_MAIL = shellImages.mail;
const IC_PHONE = shellImages.phone;

/** Opens an address with the system; one it cannot open fails, and the user sees nothing. */
export async function openUrl(url: string): Promise<void> {
  const o = opener.get();
  if (!(await o.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await o.openURL(url);
}

function openQuietly(url: string) {
  // Ends the rejection here, so a press handler can call this without awaiting it.
  openUrl(url).catch((e) => console.log(String(e)));
}

/** Saturday or Sunday on the device's local calendar. */
export function isWeekend(ms: number): boolean {
  const day = new Date(ms).getDay();
  // getDay counts from Sunday as 0, so Saturday is 6: Friday at 23:59 gives 5 and false, and two
  // minutes later the result is true.
  return day === 0 || day === 6;
}

/**
 * The title is centred on the whole button: its left margin of 30 balances the 30-wide icon on the
 * right.
 */
function ContactButton({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.contact,
        { backgroundColor: argbToCss(theme.primary), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[primaryColorStyle(theme), styles.contactText]} numberOfLines={1}>
        {title}
      </Text>
      <Image source={icon} style={styles.contactIcon} />
    </Pressable>
  );
}

/** The help sheet: mail always, the toll-free number on weekdays only. */
export function HelpSheet({ now }: { now: number }) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  // One flag decides both the phone button and the text, so the description always matches the
  // buttons shown. The time comes in as a prop, which lets a test choose the day.
  const weekend = isWeekend(now);
  return (
    <View
      testID="help-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: argbToCss(theme.primaryLight),
          paddingBottom: Math.max(24, insets.bottom + 16),
        },
      ]}
    >
      <BottomSheetCloseButton />
      <Text style={[theme.text.h4, styles.sheetTitle]}>{t.kolveyHelpbutton}</Text>
      <ContactButton
        testID="help-mail"
        title={t.buttonContactEmail}
        icon={IC_MAIL}
        onPress={() => openQuietly(`mailto:${EditionContacts.supportMail}`)}
      />
      {weekend ? null : (
        <ContactButton
          testID="help-phone"
          title={t.buttonContactPhone}
          icon={IC_PHONE}
          onPress={() => openQuietly(`tel:${EditionContacts.supportPhone}`)}
        />
      )}
      <Text style={[theme.text.body1, styles.sheetText]}>
        {weekend ? t.kolveyWeekendDescription : t.kolveyDescription}
      </Text>
    </View>
  );
}

/**
 * The landing page: the picture, help and sign-in. It also signs in with a
 * session link, the one that launched the app or one arriving while it shows.
 */
export function Home() {
  const t = useT();
  const insets = useInsets();
  const navigation = useShellNavigator();
  // A ref and not state, because async callbacks need the current value and changing it must not
  // cause a render.
  const mounted = useRef(true);

  const onLoginCompleted = useCallback(async () => {
    // Sign-in can finish after the page has gone; then nothing is loaded and no navigation starts.
    if (!mounted.current) return;
    let profile;
    try {
      const { restoreUser } = await loadAfterLanding();
      profile = await restoreUser();
    } catch {
      // A failed load or restore ends quietly with the page still showing. startApp stays outside
      // the try, so its errors reach the caller.
      return;
    }
    await startApp(navigation, profile);
  }, [navigation]);

  const handleUrl = useCallback(
    async (link: string | null | undefined) => {
      try {
        // Completion follows only when signInWithLink reports true; a link it doesn't accept
        // changes nothing here.
        if (await signInWithLink(link)) await onLoginCompleted();
      } catch (e) {
        // Logs the error's name and leaves out its message, so that text from the link, which
        // carries a session code, isn't written to the console.
        console.log(`session link not handled: ${e instanceof Error ? e.name : 'error'}`);
      }
    },
    [onLoginCompleted],
  );

  // What follows the landing page loads while the user reads it.
  useEffect(preloadAfterLanding, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew when handleUrl
    // changes.
    mounted.current = true;
    // Subscribing before asking for the launching link means a link that arrives during that wait
    // is not missed.
    const unsubscribe = links.get().subscribe((link) => void handleUrl(link));
    takeInitialLink()
      .then((link) => handleUrl(link))
      .catch(() => {});
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [handleUrl]);

  const showHelp = () => {
    // The clock is read when the sheet is drawn, so a page left open from Friday into Saturday
    // shows the weekend version.
    showSheet(() => <HelpSheet now={clock.get().now()} />, { testID: 'help-overlay' });
  };

  const showLogin = async () => {
    const handle = showSheet<boolean>(() => <LoginSheet />, { testID: 'login-overlay' });
    // The sheet has to close with exactly true. Dismissing it gives another result, and the page
    // stays.
    if ((await handle.closed) === true) await onLoginCompleted();
  };

  // The picture comes first and is positioned absolutely, so the buttons are painted over it.
  // Their bottom padding is the larger of 20 and the inset plus 12: an inset of 34 gives 46, and
  // none gives 20.
  return (
    <View testID="landing-page" style={styles.root}>
      <Image
        testID="landing-picture"
        source={BACKGROUND}
        resizeMode="cover"
        style={styles.picture}
      />
      <View
        style={[
          styles.actions,
          {
            paddingBottom: Math.max(20, insets.bottom + 12),
            paddingLeft: 20 + insets.left,
            paddingRight: 20 + insets.right,
          },
        ]}
      >
        <LightButton testID="landing-help" title={t.kolveyHelpbutton} onPressed={showHelp} />
        <AzureButton
          testID="landing-login"
          title={t.pageHomeLogin}
          onPressed={() => void showLogin()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#000' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  actions: { gap: 12 },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 8,
    gap: 16,
  },
  sheetTitle: { textAlign: 'center' },
  contact: {
    height: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  contactText: { flex: 1, textAlign: 'center', marginLeft: 30 },
  contactIcon: { width: 30, height: 30 },
  sheetText: { textAlign: 'center' },
});
