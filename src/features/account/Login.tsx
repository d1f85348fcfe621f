import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { Text } from '@/ui/typeface';
import { Auth, ProfileUnavailableError } from '@/core/auth';
import { EditionSettings } from '@/core/config';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { opener } from '@/platform/opener';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { errorSnackBar, showModalProgress } from '@/ui/dialogs';
import {
  EmailTextField,
  Form,
  PasswordTextField,
  TextController,
  fieldFocusChange,
  fieldFocusDone,
  isValidEmail,
  type FormHandle,
} from '@/ui/fields';
import { SubmitHolder, serverMessageTo, type Refusal } from '@/ui/forms';
import { useInsets, useOverlay, type SnackbarSpec } from '@/ui/host';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { useAppTheme, argbToCss } from '@/ui/theme';

/** Whether the sign-in may be sent: a plausible address and a password (not trimmed). */
export function canSignIn(email: string, password: string): boolean {
  return email.length > 0 && isValidEmail(email) && password.length > 0;
}

/** Where a refused sign-in's server message goes: under the e-mail field, or a snackbar. */
export function messagePlace(message: string): 'field' | 'snackbar' {
  const lower = message.toLowerCase();
  return lower.includes('email') || lower.includes('password') ? 'field' : 'snackbar';
}

/**
 * Where a failed sign-in's message goes: the server's under the e-mail field
 * or to the sheet's snackbar by its words; a profile that could not be had
 * after an accepted sign-in says so in the snackbar; anything else, nothing.
 */
export function loginRefusal(error: unknown): Refusal<'email'> {
  if (error instanceof ProfileUnavailableError) {
    return { snackbar: currentExtraTexts().answerUnreadable };
  }
  return serverMessageTo<'email'>((m) => (messagePlace(m) === 'field' ? 'email' : null))(error);
}

/** Opens the firm's own password page outside the app; one it cannot open fails quietly. */
export async function openPasswordPage(): Promise<void> {
  const url = EditionSettings.kolveyResetPassword;
  const o = opener.get();
  if (!(await o.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await o.openURL(url);
}

/** A snackbar drawn on the sheet itself, above its content. */
function useSheetSnackbar() {
  const [spec, setSpec] = useState<SnackbarSpec | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((message: string) => {
    const next = errorSnackBar(message);
    if (timer.current) clearTimeout(timer.current);
    setSpec(next);
    timer.current = setTimeout(() => setSpec(null), next.durationMs ?? 2000);
  }, []);
  return { spec, show };
}

export interface LoginProps {
  /** How the sheet closes; absent: the overlay it is shown in. */
  close?: (result?: boolean) => void;
}

/**
 * The sign-in sheet. Closes with true once the server accepted the
 * credentials and the session and profile are stored.
 */
export function Login({ close }: LoginProps) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  const overlay = useOverlay();
  const finish = close ?? ((r?: boolean) => overlay?.close(r));

  const form = useRef<FormHandle>(null);
  const email = useRef(new TextController()).current;
  const password = useRef(new TextController()).current;
  const emailFocus = useRef<TextInput | null>(null);
  const passwordFocus = useRef<TextInput | null>(null);
  const [autoValidate, setAutoValidate] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [enabled, setEnabled] = useState(false);
  const sign = useScreenHolder(() => new SubmitHolder<'email'>(loginRefusal));
  const state = useHolder(sign);
  const { sending, notice } = state;
  const errorMessage = state.errorOf('email');
  const snackbar = useSheetSnackbar();
  const showSnackbar = snackbar.show;

  useEffect(() => {
    if (notice) showSnackbar(notice.message);
  }, [notice, showSnackbar]);

  const checkFields = () => {
    setEnabled(canSignIn(email.text, password.text));
    if (autoValidate) form.current?.validate();
  };

  const login = async () => {
    const outcome = await sign.submit(async () => {
      const progress = showModalProgress();
      try {
        return await new Auth().login(email.text, password.text);
      } finally {
        progress.close();
      }
    });
    if (outcome.sent && outcome.ok) finish(true);
    // In the browser the refused form keeps the keyboard's focus, on the field the message is under.
    else if (outcome.sent && Platform.OS === 'web') {
      (sign.getSnapshot().errorOf('email') !== null ? emailFocus : passwordFocus).current?.focus();
    }
  };

  const submit = () => {
    // The keyboard's done follows the button: nothing is sent that the button would not send.
    if (sign.sending || !canSignIn(email.text, password.text)) return;
    if (!form.current?.validate()) {
      setAutoValidate(true);
      return;
    }
    void login();
  };

  const changePassword = () => {
    openPasswordPage().catch((e) => console.log(String(e)));
  };

  return (
    <View
      testID="login-sheet"
      style={[styles.sheet, { backgroundColor: argbToCss(theme.primaryLight) }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: Math.max(20, insets.bottom + 12) },
        ]}
      >
        <BottomSheetCloseButton onClose={() => finish(undefined)} />
        <Text style={[theme.text.h4, styles.title]}>{t.pageHomeLogin}</Text>
        <Form ref={form}>
          <View style={styles.fields}>
            <EmailTextField
              testID="login-email"
              controller={email}
              textInputAction="next"
              autofoucs
              focusNode={emailFocus}
              fieldFocusChange={fieldFocusChange}
              nextFocusNode={passwordFocus}
              onChanged={checkFields}
              error={errorMessage && errorMessage.length >= 2 ? errorMessage : null}
            />
            <PasswordTextField
              testID="login-password"
              controller={password}
              obscureText={obscure}
              onToggleVisibility={() => setObscure((o) => !o)}
              focusNode={passwordFocus}
              fieldFocusChange={fieldFocusDone}
              doneFunction={submit}
              onChanged={checkFields}
            />
          </View>
        </Form>
        <Pressable
          testID="login-forgot-password"
          accessibilityRole="link"
          onPress={changePassword}
          style={styles.forgot}
        >
          <Text
            style={[
              theme.text.body2,
              { color: argbToCss(theme.primary), fontSize: 14, fontWeight: '400' },
            ]}
          >
            {t.pageLoginForgotPassword}
          </Text>
        </Pressable>
        <View style={styles.spacer} />
        <AzureButton
          testID="login-submit"
          title={t.pageLoginKolveyButton}
          onPressed={enabled && !sending ? submit : undefined}
        />
      </ScrollView>
      {snackbar.spec ? (
        <View
          testID={snackbar.spec.testID}
          pointerEvents="none"
          style={[styles.snackbar, { backgroundColor: snackbar.spec.backgroundColor }]}
        >
          <Text style={[theme.text.body1, { color: snackbar.spec.color, textAlign: 'center' }]}>
            {snackbar.spec.message}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The sign-in sheet as the landing page shows it: 80 % of the screen, top corners rounded. */
export function LoginSheet() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.frame, { height: Math.round(height * 0.8) }]}>
      <Login />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheet: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8 },
  title: { textAlign: 'center', marginBottom: 16 },
  fields: { gap: 12 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
  spacer: { flexGrow: 1, minHeight: 24 },
  snackbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 14,
    paddingHorizontal: 24,
  },
});
