/*
 * Builds the modal dialogs of the app: blocking progress overlays and a confirmation with two
 * buttons. Each show function passes a render function and its dismissal rules to the host's
 * showDialog and returns the overlay's handle. The confirmation comes in an iOS and a Material
 * form, picked when it is shown, and both take the same props. Buttons close their own overlay
 * first and then run the caller's callback. The handles carry no result, so an answer reaches the
 * caller through the callbacks alone.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { argbToCss, isIOSForm, useAppTheme } from '../theme';
import { showDialog, useOverlay, type OverlayHandle } from '../host';
import { useUiT } from '../texts';
import { HIDDEN_ON_WEB } from '../a11y';

/** A flat text button of a Material dialog. */
export function DialogTextButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>{title}</Text>
    </Pressable>
  );
}

/** The frame of a Material dialog in the theme's light primary colour. */
export function MaterialDialogFrame({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.material, { backgroundColor: argbToCss(theme.primaryLight) }]}
    >
      {children}
    </View>
  );
}

/**
 * The spinner is hidden from assistive technology on the web, which leaves the text to say what is
 * going on.
 */
function LoaderDialog({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <MaterialDialogFrame testID="loader-dialog">
      <Text style={theme.text.button}>{text}</Text>
      <View style={styles.loaderBox}>
        <ActivityIndicator {...HIDDEN_ON_WEB} color={argbToCss(theme.progress)} />
      </View>
    </MaterialDialogFrame>
  );
}

/** A blocking dialog with a text and a spinner; close it through the handle. */
export function showLoaderDialog(text: string): OverlayHandle<never> {
  // Neither a tap outside nor the back action dismisses it, so the caller must close the handle on
  // failure as well as on success; otherwise the page stays blocked.
  return showDialog<never>(() => <LoaderDialog text={text} />, {
    barrierDismissible: false,
    backDismissible: false,
    testID: 'loader-overlay',
  });
}

/** A bare spinner over the dimmed page; close it through the handle. */
export function showModalProgress(): OverlayHandle<never> {
  // The same duty as with showLoaderDialog applies: with both ways of dismissal off, a handle that
  // is never closed leaves the spinner over the page.
  return showDialog<never>(() => <ModalProgress />, {
    barrierDismissible: false,
    backDismissible: false,
    testID: 'progress-overlay',
  });
}

/**
 * A component of its own, because the theme hook may run only during a render, while
 * showModalProgress can be called from an event handler.
 */
function ModalProgress() {
  const theme = useAppTheme();
  return <ActivityIndicator {...HIDDEN_ON_WEB} size="large" color={argbToCss(theme.progress)} />;
}

/**
 * Shared by both forms. Title and message are independent, and an empty string counts as absent.
 */
interface ConfirmProps {
  title?: string;
  message?: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

function IOSConfirm({ title, message, onConfirm, onCancel }: ConfirmProps) {
  const t = useUiT();
  const overlay = useOverlay();
  // Makes a button's handler. The close is requested before the callback runs, so a callback that
  // opens another dialog does so after this one was told to go, and one that throws does so after
  // the close request. Without a callback the button only closes.
  const press = (then?: () => void) => () => {
    overlay?.close();
    then?.();
  };
  // The text block is left out altogether when both texts are missing, so its padding does not
  // leave an empty band above the buttons.
  return (
    <View testID="confirm-ios" style={styles.iosAlert}>
      {title || message ? (
        <View style={styles.iosAlertBody}>
          {title ? <Text style={styles.iosAlertTitle}>{title}</Text> : null}
          {message ? <Text style={styles.iosAlertMessage}>{message}</Text> : null}
        </View>
      ) : null}
      <View style={styles.iosAlertActions}>
        <Pressable
          testID="confirm-proceed"
          accessibilityRole="button"
          onPress={press(onConfirm)}
          style={({ pressed }) => [styles.iosAlertAction, pressed && styles.iosPressed]}
        >
          <Text style={[styles.iosActionText, styles.bold]}>{t.buttonProceed}</Text>
        </Pressable>
        <View style={styles.iosDividerV} />
        <Pressable
          testID="confirm-cancel"
          accessibilityRole="button"
          onPress={press(onCancel)}
          style={({ pressed }) => [styles.iosAlertAction, pressed && styles.iosPressed]}
        >
          <Text style={styles.iosActionText}>{t.actionSheetCancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function MaterialConfirm({ title, message, onConfirm, onCancel }: ConfirmProps) {
  const t = useUiT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // Keeps the same order as the iOS form: close this overlay, then call back. Both forms must
  // agree on it, since callers do not know which one is shown.
  const press = (then?: () => void) => () => {
    overlay?.close();
    then?.();
  };
  // The title has the button text style and a bottom margin, the message the body style, so a
  // question given as title stands out more than one given as message.
  return (
    <MaterialDialogFrame testID="confirm-material">
      {title ? <Text style={[theme.text.button, styles.materialTitle]}>{title}</Text> : null}
      {message ? <Text style={theme.text.body1}>{message}</Text> : null}
      <View style={styles.materialActions}>
        <DialogTextButton
          testID="confirm-proceed"
          title={t.buttonProceed}
          onPress={press(onConfirm)}
        />
        <DialogTextButton
          testID="confirm-cancel"
          title={t.actionSheetCancel}
          onPress={press(onCancel)}
        />
      </View>
    </MaterialDialogFrame>
  );
}

/**
 * All members may be left out; the dialog then consists of its two buttons. Without onCancel,
 * Cancel simply closes.
 */
export interface CustomConfirmOptions {
  /** Material form only: a tap outside closes without calling anything (default true). */
  barrierDismissable?: boolean;
  message?: string;
  onCancel?: () => void;
  title?: string;
}

/** The confirmation with Proceed and Cancel, in the iOS form on iOS and Material elsewhere. */
export function showCustomConfirmDialog(
  onConfirm: () => void,
  { barrierDismissable = true, message, onCancel, title }: CustomConfirmOptions = {},
): OverlayHandle<never> {
  // The form is read once, when the dialog is shown, and stays the same while it is open.
  if (isIOSForm()) {
    // barrierDismissable is not consulted here: the iOS form is left through its buttons, even
    // when the caller passes true.
    return showDialog<never>(
      () => (
        <IOSConfirm title={title} message={message} onConfirm={onConfirm} onCancel={onCancel} />
      ),
      { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.4)', testID: 'confirm-overlay' },
    );
  }
  // Here the caller's choice is passed on under the host's spelling, barrierDismissible. A
  // dismissal by the barrier runs neither onConfirm nor onCancel.
  return showDialog<never>(
    () => (
      <MaterialConfirm title={title} message={message} onConfirm={onConfirm} onCancel={onCancel} />
    ),
    { barrierDismissible: barrierDismissable, testID: 'confirm-overlay' },
  );
}

/**
 * The text comes from a hook, so it is looked up here during the render and not in
 * showConfirmationDialog. The form arrives as a prop, which keeps it in step with the barrier
 * settings chosen by the caller.
 */
function AreYouSure({ ios, onConfirm }: { ios: boolean; onConfirm: () => void }) {
  const t = useUiT();
  return ios ? (
    <IOSConfirm message={t.alertAreYouSure} onConfirm={onConfirm} />
  ) : (
    <MaterialConfirm title={t.alertAreYouSure} onConfirm={onConfirm} />
  );
}

/** Asks whether the user is sure: the text is the message on iOS and the title elsewhere. */
export function showConfirmationDialog(onConfirm: () => void): OverlayHandle<never> {
  // One reading decides the body, the barrier's colour and whether a tap outside closes: not on
  // iOS, but elsewhere. An undefined colour leaves the barrier to the host. There is no cancel
  // callback, so declining goes unreported.
  const ios = isIOSForm();
  return showDialog<never>(() => <AreYouSure ios={ios} onConfirm={onConfirm} />, {
    barrierDismissible: !ios,
    barrierColor: ios ? 'rgba(0, 0, 0, 0.4)' : undefined,
    testID: 'confirm-overlay',
  });
}

/**
 * Some values depend on each other. The Material actions' right margin of -16 eats into the
 * frame's padding of 24, which puts the last button 8 from the edge. In the iOS form, overflow
 * hidden clips the pressed tint to the rounded corners, and the two actions share the fixed width
 * of 270 equally. The iOS colours are fixed here and do not follow the theme.
 */
const styles = StyleSheet.create({
  material: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  materialTitle: { marginBottom: 16 },
  materialActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
    marginRight: -16,
  },
  textButton: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center', marginLeft: 8 },
  pressed: { opacity: 0.6 },
  loaderBox: { height: 40, marginTop: 16, marginBottom: 16, justifyContent: 'center' },
  iosAlert: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 247, 0.97)',
    overflow: 'hidden',
  },
  iosAlertBody: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 20, alignItems: 'center' },
  iosAlertTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000' },
  iosAlertMessage: { fontSize: 13, textAlign: 'center', color: '#000', marginTop: 2 },
  iosAlertActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  iosAlertAction: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  iosPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  iosDividerV: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.36)' },
  iosActionText: { fontSize: 17, color: '#007AFF' },
  bold: { fontWeight: '600' },
});
