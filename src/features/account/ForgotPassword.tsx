/*
 * Lets the user type an e-mail address and has the server send a new password to it. Each edit
 * runs `checkField`, which decides whether the button can be pressed; the button and the
 * keyboard's done key both lead to `sendEmail`. That submits through a `SubmitHolder`, whose
 * `sending` state disables the button meanwhile. A confirmation text goes to `done`, which ends
 * the page; a failure leaves it open.
 */
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from '@/ui/typeface';
import { useNavigation } from '@react-navigation/native';
import { UserApi } from '@/core/auth';
import { useLocale, useT } from '@/i18n';
import { AzureButton } from '@/ui/buttons';
import { showInfoSnackBar } from '@/ui/dialogs';
import {
  EmailTextField,
  Form,
  TextController,
  fieldFocusDone,
  isValidEmail,
  type FormHandle,
} from '@/ui/fields';
import { SubmitHolder, type Refusal } from '@/ui/forms';
import { useInsets } from '@/ui/host';
import { AppBar } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { useAppTheme, argbToCss } from '@/ui/theme';
import { accountImages } from './images';

const IMG_RESET = accountImages.resetPassword;

/** The locale as the server's recovery call takes it: language and country joined by "_". */
export function localeText(tag: string): string {
  // The global pattern replaces every hyphen: "it-IT" becomes "it_IT", and "zh-Hans-CN" becomes
  // "zh_Hans_CN".
  return tag.replace(/-/g, '_');
}

/** Any failure leaves an empty message on the field (nothing shows) and the page as it was. */
const silentFieldError = (): Refusal<'email'> => ({ field: 'email', message: '' });

export interface ForgotPasswordProps {
  /** Gets the server's confirmation when the page closes itself; absent: back, with a snackbar. */
  onDone?: (message: string) => void;
}

/** Asks the server to mail a new password to an address. */
export function ForgotPassword({ onDone }: ForgotPasswordProps) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  const insets = useInsets();
  const navigation = useNavigation();
  const form = useRef<FormHandle>(null);
  // The first render's controller is kept for the life of the page. The handlers read the text
  // from it when they run, not from a value captured at render.
  const email = useRef(new TextController()).current;
  const emailFocus = useRef<TextInput | null>(null);
  const [isValid, setIsValid] = useState(false);
  // Off until the first send, so the form does not mark an address as wrong while it is first
  // being typed; from then on each edit validates again.
  const [autoValidate, setAutoValidate] = useState(false);
  const send = useScreenHolder(() => new SubmitHolder<'email'>(silentFieldError));
  const state = useHolder(send);
  const { sending } = state;
  const error = state.errorOf('email');

  const done =
    onDone ??
    ((message: string) => {
      // Without a page to go back to, the confirmation is still shown. When `onDone` is given,
      // neither step happens here and closing is up to the caller.
      if (navigation.canGoBack()) navigation.goBack();
      showInfoSnackBar(message);
    });

  const checkField = () => {
    // Drives the button alone and is updated on each edit, whether or not the form shows its
    // errors yet.
    setIsValid(isValidEmail(email.text));
    if (autoValidate) form.current?.validate();
  };

  // The guard asks the holder and the controller directly, as the keyboard's done key reaches this
  // function even while the button is disabled.
  const sendEmail = async () => {
    // The keyboard's done follows the button: an invalid address is not sent.
    if (send.sending || !isValidEmail(email.text)) return;
    setAutoValidate(true);
    // The result is not needed: the guard has already checked the address, and this call just
    // brings the form's display up to date.
    form.current?.validate();
    const outcome = await send.submit(() =>
      new UserApi().resetPassword(email.text, localeText(locale)),
    );
    // An accepted call with an empty confirmation does not close the page, since there would be no
    // message to hand on.
    if (outcome.sent && outcome.ok && outcome.value) done(outcome.value);
  };

  return (
    <View
      testID="forgot-password-page"
      style={[styles.root, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={t.pageForgotPasswordHeader} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom }]}
      >
        <Image source={IMG_RESET} style={styles.logo} resizeMode="contain" />
        <Text style={[theme.text.subtitle1, styles.instruction]}>
          {t.pageForgotPasswordInstruction}
        </Text>
        <View style={styles.field}>
          <Form ref={form}>
            <EmailTextField
              testID="forgot-email"
              controller={email}
              textInputAction="done"
              autofoucs
              focusNode={emailFocus}
              fieldFocusChange={fieldFocusDone}
              doneFunction={() => void sendEmail()}
              onChanged={checkField}
              error={error}
            />
          </Form>
        </View>
        <View style={styles.spacer} />
        <View style={styles.button}>
          <AzureButton
            testID="forgot-send"
            title={t.buttonSend}
            onPressed={isValid && !sending ? () => void sendEmail() : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `body` grows to at least the height of the scroll view, and `spacer` takes what is left, which
 * pushes the button to the bottom. On a short screen the spacer shrinks to nothing and the page
 * scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flexGrow: 1 },
  logo: { height: 180, width: '100%', marginTop: 24 },
  instruction: { textAlign: 'center', marginHorizontal: 20, marginTop: 24 },
  field: { marginHorizontal: 20, marginTop: 16 },
  spacer: { flexGrow: 1 },
  button: { margin: 20 },
});
