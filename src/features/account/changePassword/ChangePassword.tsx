/** The change of the signed-in user's password: the current one and the new one twice. */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { UserApi } from '@/core/auth';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { Form, PasswordTextField, TextController, type FormHandle } from '@/ui/fields';
import { SubmitHolder } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useRootNavigator } from '@/ui/navigation/rootNavigator';
import { AppBar } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { accountImages } from '../images';
import { mustBeTaken, toSnackbar } from '../refusals';
import { _checkFields, _validator, _validatorRepeat } from './rules';

/**
 * Typing in any of the three fields runs check, which decides whether the button is on. The texts
 * live in controllers outside React state; what redraws the page is enabled, hidden and the
 * holder's sending.
 */
export function ChangePassword() {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const root = useRootNavigator();
  // Null until the form is mounted, hence the optional call in check.
  const form = useRef<FormHandle>(null);
  // A new controller is built at each render but useRef keeps the first, so the typed texts last
  // as long as the page does. The two below work the same way.
  const current = useRef(new TextController()).current;
  const password = useRef(new TextController()).current;
  const repeat = useRef(new TextController()).current;
  const [enabled, setEnabled] = useState(false);
  // The fallback text is given as a function, so its language is the one in force when the text is
  // needed and not when the page opened.
  const change = useScreenHolder(
    () => new SubmitHolder(toSnackbar(() => currentExtraTexts().passwordNotChanged)),
  );
  const { sending, notice } = useHolder(change);
  // Shown from an effect and not while rendering; as it depends on notice, a redraw with the same
  // notice does not show the snackbar again.
  useEffect(() => {
    if (notice) showErrorSnackBar(notice.message);
  }, [notice]);
  // One flag for each field, in screen order: current, new, repeated.
  const [hidden, setHidden] = useState([true, true, true]);
  // Builds a new array so that React sees a change: flip(1) turns [true, true, true] into [true,
  // false, true].
  const flip = (i: number) => setHidden((h) => h.map((v, j) => (j === i ? !v : v)));

  // Both steps are needed: validate shows the errors under the fields, while _checkFields also
  // refuses a blank current password, for which no field has a validator. With Abcdef1 typed
  // twice, changing the new one to Abcdef12 turns the button off, since the repeat no longer
  // matches.
  const check = () => {
    form.current?.validate();
    setEnabled(
      _checkFields({ current: current.text, password: password.text, repeat: repeat.text }, t),
    );
  };
  // The page stack is tried first and the root navigator only if that cannot pop; if neither can
  // go back, the page stays.
  const close = () => {
    if (stack?.canPop()) stack.pop();
    else if (root?.canGoBack()) root.goBack();
  };
  const save = async () => {
    // The fields keep their texts whatever the answer, so a refused change can be sent again.
    const outcome = await change.submit(() =>
      mustBeTaken(
        'password change',
        new UserApi().updatePassword(current.text, password.text, repeat.text),
      ),
    );
    // Both must hold: a call that was not sent, or one that was refused, leaves the page open.
    if (outcome.sent && outcome.ok) close();
  };

  return (
    <View
      testID="change-password"
      style={[styles.root, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={t.titleChangePassword} onBack={close} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Image source={accountImages.resetPassword} style={styles.image} resizeMode="contain" />
        <Form ref={form}>
          <View style={styles.field}>
            <PasswordTextField
              testID="password-current"
              controller={current}
              labelText={t.oldPasswordTextField}
              obscureText={hidden[0]}
              onToggleVisibility={() => flip(0)}
              onChanged={check}
            />
          </View>
          <View style={styles.field}>
            <PasswordTextField
              testID="password-new"
              controller={password}
              labelText={t.newPasswordTextField}
              obscureText={hidden[1]}
              onToggleVisibility={() => flip(1)}
              validator={(s) => _validator(s, t)}
              onChanged={check}
            />
          </View>
          <View style={styles.field}>
            <PasswordTextField
              testID="password-repeat"
              controller={repeat}
              labelText={t.confirmPasswordTextField}
              obscureText={hidden[2]}
              onToggleVisibility={() => flip(2)}
              validator={(s) => _validatorRepeat(s, password.text, t)}
              onChanged={check}
            />
          </View>
        </Form>
      </ScrollView>
      <SafeBottom
        content={
          <AzureButton
            testID="password-save"
            title={t.buttonChangePassword}
            onPressed={enabled && !sending ? () => void save() : undefined}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 100 },
  image: { alignSelf: 'center', height: 160, width: '80%', marginVertical: 20 },
  field: { marginHorizontal: 20, marginBottom: 20 },
});
