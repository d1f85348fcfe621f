import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { Auth } from '@/core/auth';
import { getErrorMessage, hasErrorMessage } from '@/core/api';
import { EditionSettings } from '@/core/config';
import { useT } from '@/i18n';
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
import { useInsets, useOverlay, type SnackbarSpec } from '@/ui/host';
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
  const show = (message: string) => {
    const next = errorSnackBar(message);
    if (timer.current) clearTimeout(timer.current);
    setSpec(next);
    timer.current = setTimeout(() => setSpec(null), next.durationMs ?? 2000);
  };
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
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const snackbar = useSheetSnackbar();
  const busy = useRef(false);

  const checkFields = () => {
    setEnabled(canSignIn(email.text, password.text));
    if (autoValidate) form.current?.validate();
  };

  const login = async () => {
    busy.current = true;
    setLoading(true);
    const progress = showModalProgress();
    try {
      await new Auth().login(email.text, password.text);
      progress.close();
      busy.current = false;
      setLoading(false);
      finish(true);
    } catch (e) {
      progress.close();
      busy.current = false;
      setLoading(false);
      if (!hasErrorMessage(e)) return;
      const message = getErrorMessage(e);
      if (messagePlace(message) === 'field') setErrorMessage(message);
      else snackbar.show(message);
    }
  };

  const submit = () => {
    // The keyboard's done follows the button: nothing is sent that the button would not send.
    if (busy.current || !canSignIn(email.text, password.text)) return;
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
          onPressed={enabled && !loading ? submit : undefined}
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
