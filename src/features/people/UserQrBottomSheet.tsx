/** The user's badge in a bottom sheet: photo, name, job, the server's QR image, the PIN, and printing. */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Image } from 'expo-image';
import { Api } from '@/core/api';
import type { User } from '@/core/models/user';
import { currentExtraTexts } from '@/i18n/extra';
import { UserAvatar } from '@/ui/avatars';
import { BottomSheetCloseButton } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { showSheet, useInsets } from '@/ui/host';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { badgeJob, printBadge, shownByMainPage } from './badge';
import { PeopleIcon } from './icons';
import { HIDDEN_ON_WEB } from '@/ui/a11y';

/**
 * Job and PIN come from the caller because their source differs between the own profile and an
 * employee. From the user the sheet takes the name, the photo, the QR image and the id to print.
 */
export interface UserQrBottomSheetProps {
  user: User;
  job?: string | null;
  /**
   * Null or undefined is drawn as empty text, so the element is there even without a PIN.
   */
  pin?: string | null;
}

/**
 * The spinner lies in the box while the image, stretched over the same box, loads. After a failure
 * both are gone from view and the white square stays, so the layout does not jump.
 */
function QrImage({ user }: { user: User }) {
  const theme = useAppTheme();
  const uri = Api.remoteImagePath(user.qrSrc, user.qrExt);
  // Without an image path the phase starts as failed: no image is mounted, so no load event would
  // ever come to end the spinner.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View testID="badge-qr" style={styles.qr}>
      {uri ? (
        <Image
          testID="badge-qr-image"
          accessibilityLabel={`${user.name} ${user.surname}`}
          source={{ uri }}
          cachePolicy="disk"
          contentFit="contain"
          transition={0}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {phase === 'loading' ? (
        <ActivityIndicator {...HIDDEN_ON_WEB} color={argbToCss(theme.progress)} />
      ) : null}
    </View>
  );
}

/**
 * Handed to `printBadge` as its failure callback. Errors that the main page already shows are
 * passed over, so the user is told once.
 */
function tellFailure(e: unknown): void {
  if (!shownByMainPage(e)) showErrorSnackBar(currentExtraTexts().badgePrintFailed);
}

/**
 * Nothing but the printing state is kept here; the QR image tracks its own loading.
 */
export function UserQrBottomSheet({ user, job, pin }: UserQrBottomSheetProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  const [printing, setPrinting] = useState(false);
  // A ref and not state, because `share` reads it after an await: the closure would still see the
  // old state value, while the ref gives the current one.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development. With the initial value alone the flag
    // would stay false and the spinner would never end.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const share = async () => {
    // Set before the wait, so the spinner replaces the button and a second press cannot start
    // another print.
    setPrinting(true);
    // Failures arrive through the callback and the promise still resolves, which lets the next
    // step bring the button back. A rejection here would skip that step and leave the spinner
    // turning.
    await printBadge(user.id, tellFailure);
    // A print still under way when the sheet closed goes on; the sheet is not touched again.
    if (shown.current) setPrinting(false);
  };

  const text = argbToCss(theme.onBackground);
  return (
    <View
      testID="user-qr-sheet"
      style={[
        styles.sheet,
        { backgroundColor: argbToCss(theme.primaryLight), paddingBottom: insets.bottom + 24 },
      ]}
    >
      <BottomSheetCloseButton />
      <UserAvatar user={user} size={80} />
      <Text style={[theme.text.h4, styles.centred, styles.name]}>
        {`${user.name} ${user.surname}`}
      </Text>
      <Text testID="badge-job" style={[theme.text.subtitle1, styles.centred, { color: text }]}>
        {badgeJob(job)}
      </Text>
      <View style={styles.row}>
        <View style={styles.side} />
        <View style={styles.middle}>
          <QrImage user={user} />
        </View>
        <View style={styles.side}>
          {printing ? (
            <ActivityIndicator
              {...HIDDEN_ON_WEB}
              testID="badge-printing"
              color={argbToCss(theme.progress)}
            />
          ) : (
            <Pressable
              testID="badge-print"
              accessibilityRole="button"
              accessibilityLabel="Print"
              hitSlop={8}
              onPress={() => void share()}
              style={styles.print}
            >
              <PeopleIcon name="print" size={28} color={argbToCss(theme.primaryIcon)} />
            </Pressable>
          )}
        </View>
      </View>
      <Text testID="badge-pin" style={[theme.text.h4, styles.centred, styles.pin]}>
        {pin ?? ''}
      </Text>
    </View>
  );
}

/** Opens the badge sheet over everything. */
export function showUserQrBottomSheet(props: UserQrBottomSheetProps) {
  // The props are captured when the sheet opens: a later change of person, job or PIN in the hub
  // does not reach a sheet that is already up.
  return showSheet(() => <UserQrBottomSheet {...props} />, { testID: 'user-qr-overlay' });
}

/**
 * The empty left side and the print button's side have equal weight, which keeps the QR box
 * centred. In a row 350 wide they get 70 each and the middle gets 210, enough for the 200 wide
 * box.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  centred: { textAlign: 'center' },
  name: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, alignSelf: 'stretch' },
  side: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  middle: { flex: 3, alignItems: 'center' },
  qr: {
    width: 200,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  print: { padding: 8 },
  pin: { marginTop: 16, fontWeight: '500' },
});
