/*
 * Fills a tab with a notice that the device is not active, and a button that asks the server to
 * activate it. On mount the stored flag decides whether the button can be pressed. A press sends
 * the request through `Auth`; acceptance stores the flag and leaves the button disabled, while a
 * refusal shows a snackbar and enables it again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Auth } from '@/core/auth';
import { getErrorMessage, hasErrorMessage } from '@/core/api';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { prefs } from '@/platform/prefs';
import { AzureButton } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { useInsets } from '@/ui/host';
import { useAppTheme, argbToCss } from '@/ui/theme';
import { accountImages } from './images';

const IMG_NO_DEVICE = accountImages.noActiveDevice;

/** Set once this device's activation request has been accepted; cleared with all preferences. */
export const HAS_REQUESTED_ACTIVATION = 'has_requested_activation';

export async function hasRequestedActivation(): Promise<boolean> {
  // A missing flag, or a stored value other than the boolean true, counts as not requested.
  return (await prefs.get().get(HAS_REQUESTED_ACTIVATION)) === true;
}

/** The text of a failed activation request. */
export function activationFailureText(error: unknown): string {
  // An error whose message is empty falls through to the general text, so the snackbar is not left
  // blank.
  if (hasErrorMessage(error)) {
    const m = getErrorMessage(error);
    if (m.length > 0) return m;
  }
  // The server refused without saying why.
  return currentExtraTexts().activationNotAccepted;
}

export interface ErrorEmptyStateProps {
  /** The server error type that put the screen in place (4 or 6); both look the same. */
  errorType: number;
}

/** In place of a tab's body while the device is not active for the company. */
export function ErrorEmptyState({ errorType }: ErrorEmptyStateProps) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  // The button starts disabled and waits for the stored flag, so a request already accepted cannot
  // be sent again while the flag is being read.
  const [canRequest, setCanRequest] = useState(false);
  const [posting, setPosting] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup clears it: if React runs the effect a
    // second time, as Strict Mode does in development, the ref would otherwise stay false.
    alive.current = true;
    hasRequestedActivation()
      .then((asked) => {
        if (alive.current) setCanRequest(!asked);
      })
      .catch(() => {
        // An unreadable flag must not lock the user out, so the request is offered.
        if (alive.current) setCanRequest(true);
      });
    return () => {
      alive.current = false;
    };
  }, []);

  const requestActivation = async () => {
    setPosting(true);
    let accepted = false;
    // Stays null when the server answers false without an error; both kinds of refusal end in the
    // snackbar below.
    let failure: unknown = null;
    try {
      accepted = await new Auth().sendDeviceActivation();
    } catch (e) {
      failure = e;
    }
    if (accepted) {
      // Only an accepted request is remembered, so a refused one can be sent again.
      await prefs
        .get()
        .set(HAS_REQUESTED_ACTIVATION, true)
        .catch((e) => console.log(`activation flag not stored: ${String(e)}`));
    } else {
      showErrorSnackBar(activationFailureText(failure));
    }
    // Storing the flag and showing the snackbar come before this check, so they happen even if the
    // screen has gone; the state updates are skipped then.
    if (!alive.current) return;
    setPosting(false);
    setCanRequest(!accepted);
  };

  return (
    <View
      testID="device-not-active"
      accessibilityHint={`error ${errorType}`}
      style={[
        styles.root,
        {
          backgroundColor: argbToCss(theme.background),
          paddingTop: insets.top + 24,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: Math.max(20, insets.bottom),
        },
      ]}
    >
      <Text style={[theme.text.h3, styles.centred]}>{t.deviceNotActiveMessage}</Text>
      <Text style={[theme.text.h5, styles.centred, styles.description]}>
        {t.deviceNotActiveDescription}
      </Text>
      <Image source={IMG_NO_DEVICE} style={styles.picture} resizeMode="contain" />
      <View style={styles.button}>
        <AzureButton
          testID="device-request-activation"
          title={t.requestDeviceActivationButton}
          onPressed={canRequest && !posting ? () => void requestActivation() : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The picture takes the height that the texts and the button leave over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'stretch' },
  centred: { textAlign: 'center', marginHorizontal: 20 },
  description: { fontWeight: '300', marginTop: 12 },
  picture: { flex: 1, width: '100%', marginVertical: 20 },
  button: { marginHorizontal: 20 },
});
