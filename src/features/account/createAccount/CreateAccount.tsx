/**
 * Account creation: credentials, user data, general conditions, the mailed
 * code (which signs the new user in) and the kind of account. Step 4 is also
 * the main page's body for a user without a company.
 */
import React, { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { EditionSettings } from '@/core/config';
import { prefs } from '@/platform/prefs';
import { locales } from '@/platform/locales';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { ButtonNavigation } from '@/ui/buttons';
import { PrivacyListItem, TipologyAccountCard } from '@/ui/cards';
import { showErrorSnackBar, showModalProgress } from '@/ui/dialogs';
import {
  EmailTextField,
  Form,
  PasswordTextField,
  StandardTextField,
  TextController,
  fieldFocusChange,
  type FormHandle,
} from '@/ui/fields';
import { useInsets } from '@/ui/host';
import { useRootNavigator } from '@/ui/navigation/rootNavigator';
import { Routes } from '@/ui/navigation/routes';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { Wizard, type StepProps } from '@/ui/wizard';
import { signOut } from '../signOut';
import { signOutDialogs } from '../signOutUi';
import {
  CreateAccountHolder,
  allConditionsOn,
  conditionsComplete,
  credentialsComplete,
  resumeRoute,
  shownEmailError,
  userDataComplete,
  type CreateAccountSteps,
} from './createAccountHolder';
import { CodeCells } from './CodeCells';
import { signUpServer } from './server';

/**
 * The steps share one holder, and what the user enters is kept there, so a step that is mounted
 * again can start from those values.
 */
type Step = StepProps<CreateAccountHolder, undefined>;

/** The device's language code, for the maker's documents. */
function deviceLanguage(): string {
  // Falls back to "en" when the device lists no preferred language.
  const tag = locales.get().preferred()[0] ?? 'en';
  // Keeps the part before the first hyphen, in lower case: "it-IT" becomes "it", and a bare "EN"
  // becomes "en".
  return tag.split('-')[0].toLowerCase();
}

/**
 * The language goes into the query as given, so pass a bare code such as deviceLanguage returns.
 * For 'privacy' and "it" the address ends in privacy.php?lang=it.
 */
export function documentUrl(kind: 'privacy' | 'conditions', language: string): string {
  return `${EditionSettings.makerSite}/server/documents/${kind}.php?lang=${language}`;
}

/**
 * Shows each notice once. It is cleared right after showing, so the same failure happening again
 * sets a notice anew and is shown again; left in place, it would also reappear when the page is
 * mounted anew.
 */
function useNotices(holder: CreateAccountHolder) {
  const { notice } = useHolder(holder).data;
  useEffect(() => {
    if (notice) {
      showErrorSnackBar(notice.message);
      holder.clearNotice();
    }
  }, [notice, holder]);
}

function Title({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.h5, styles.title]}>{text}</Text>;
}

/**
 * The navigation row of the steps that have one. The step decides when next is on and what it
 * does; back is handled here for all of them.
 */
function Footer({
  wizard,
  enabled,
  onNext,
  onLeave,
}: {
  wizard: CreateAccountHolder;
  enabled: boolean;
  onNext: () => void;
  onLeave: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.footer}>
      <ButtonNavigation
        testID="signup-nav"
        title={t.buttonNext}
        enabled={enabled}
        onNext={onNext}
        onBack={() => {
          // back() does the stepping itself and its result tells whether there was a step to
          // return to. Only a false result leaves the whole page.
          if (!wizard.back()) onLeave();
        }}
      />
    </View>
  );
}

/**
 * The wizard builds the steps itself from STEPS, so the page's way out reaches them through this
 * context and not through a prop. Outside the provider it does nothing.
 */
const LeaveContext = React.createContext<() => void>(() => {});

/**
 * The controllers hold what is on screen and the holder what the wizard knows; each change is
 * copied from the first to the second. The button follows the holder's copy, while the form's
 * validators run only on submit, or while typing once a submit has failed.
 */
function Credentials({ wizard }: Step) {
  const t = useT();
  const leave = React.useContext(LeaveContext);
  const { data } = useHolder(wizard);
  const form = useRef<FormHandle>(null);
  // Seeded from the holder, so coming back to this step shows the address typed earlier. The
  // initial value counts at the first render only; later changes of data.email do not reach the
  // field.
  const email = useRef(new TextController(data.email)).current;
  const password = useRef(new TextController(data.password)).current;
  const passwordFocus = useRef(null);
  const [obscured, setObscured] = React.useState(true);
  // Turns true at the first failed submit and stays so. Until then no validation runs while
  // typing, which spares the user an error in the middle of a first address.
  const [always, setAlways] = React.useState(false);
  const submit = () => {
    // A form that is not mounted gives undefined, which counts as not valid, so nothing is sent.
    if (!form.current?.validate()) {
      setAlways(true);
      return;
    }
    // Not awaited: the outcome reaches this step through the holder's data, such as the error that
    // shownEmailError picks for the field.
    void wizard.submitCredentials();
  };
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Title text={t.pageHomeCreateAccount} />
        <Form ref={form}>
          <EmailTextField
            testID="signup-email"
            controller={email}
            textInputAction="next"
            nextFocusNode={passwordFocus}
            fieldFocusChange={fieldFocusChange}
            error={shownEmailError(data)}
            onChanged={() => {
              // The holder is updated first, so its data already has the new address when the form
              // is validated.
              wizard.setEmail(email.text);
              if (always) form.current?.validate();
            }}
          />
          <PasswordTextField
            testID="signup-password"
            controller={password}
            focusNode={passwordFocus}
            obscureText={obscured}
            onToggleVisibility={() => setObscured((o) => !o)}
            onChanged={() => wizard.setPassword(password.text)}
            doneFunction={() => {
              // The keyboard's done follows the button's rule.
              if (credentialsComplete(wizard.data)) submit();
            }}
          />
        </Form>
      </ScrollView>
      <Footer wizard={wizard} enabled={credentialsComplete(data)} onNext={submit} onLeave={leave} />
    </>
  );
}

/**
 * Works like the credentials step, with controllers seeded from the holder and copied back at each
 * change, but without a Form: no error is shown under these fields, and userDataComplete decides
 * whether the button is on.
 */
function UserData({ wizard }: Step) {
  const t = useT();
  const leave = React.useContext(LeaveContext);
  const { data } = useHolder(wizard);
  // The first render's value is the one that counts, so a name entered before is there again when
  // the step is mounted anew.
  const name = useRef(new TextController(data.name)).current;
  const surname = useRef(new TextController(data.surname)).current;
  const surnameFocus = useRef(null);
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Title text={t.pageCreateAccountUserData} />
        <StandardTextField
          testID="signup-name"
          controller={name}
          labelText={`${t.nameTextField}*`}
          autofocus
          textCapitalization="words"
          keyboardAction="next"
          nextFocusNode={surnameFocus}
          fieldFocusChange={fieldFocusChange}
          onValueChanged={() => wizard.setName(name.text)}
        />
        <StandardTextField
          testID="signup-surname"
          controller={surname}
          labelText={`${t.surnameTextField}*`}
          focusNode={surnameFocus}
          textCapitalization="words"
          keyboardAction="done"
          doneFunction={() => wizard.submitUserData()}
          onValueChanged={() => wizard.setSurname(surname.text)}
        />
      </ScrollView>
      <Footer
        wizard={wizard}
        enabled={userDataComplete(data)}
        onNext={() => wizard.submitUserData()}
        onLeave={leave}
      />
    </>
  );
}

/**
 * Drawing only. The press and the checked state for screen readers belong to the text around it,
 * so it must not be used alone as a control.
 */
function CheckBox({ on }: { on: boolean }) {
  const theme = useAppTheme();
  const color = argbToCss(theme.primary);
  return (
    <View
      style={[styles.check, { borderColor: color, backgroundColor: on ? color : 'transparent' }]}
    >
      {on ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

function DocIcon({ letter }: { letter: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.docIcon, { borderColor: argbToCss(theme.primary) }]}>
      <Text style={{ color: argbToCss(theme.primary), fontWeight: '700' }}>{letter}</Text>
    </View>
  );
}

/**
 * The flags live in the holder and are changed there by the toggles; this step keeps no copy. The
 * accept-all label is worked out from them at each render, so it stays right when a single item is
 * switched by hand. The button follows conditionsComplete, a separate check from the
 * allConditionsOn behind the label.
 */
function Conditions({ wizard }: Step) {
  const t = useT();
  const theme = useAppTheme();
  const leave = React.useContext(LeaveContext);
  const { data } = useHolder(wizard);
  // Taken from the device's first preferred language and used only for the two document addresses;
  // the texts on screen come from useT.
  const lang = deviceLanguage();
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        <Title text={t.pageCreateAccountGeneralCondition} />
        <Text
          testID="signup-accept-all"
          accessibilityRole="button"
          onPress={() => wizard.toggleAll()}
          style={[styles.acceptAll, { color: argbToCss(theme.primary) }]}
        >
          {allConditionsOn(data) ? t.buttonDeselectAll : t.buttonAcceptAll}
        </Text>
        <PrivacyListItem
          testID="signup-privacy"
          title={t.pageCreateAccountPrivacyPolicy}
          description={t.pageCreateAccountPrivacyPolicyDescription}
          icon={<DocIcon letter="P" />}
          accepted={data.privacy}
          onChanged={() => wizard.togglePrivacy()}
          url={documentUrl('privacy', lang)}
        />
        <PrivacyListItem
          testID="signup-terms"
          title={t.pageCreateAccountTermsConditions}
          description={t.pageCreateAccountTermsConditionsDescription}
          icon={<DocIcon letter="T" />}
          accepted={data.terms}
          onChanged={() => wizard.toggleTerms()}
          url={documentUrl('conditions', lang)}
        />
        <Text
          testID="signup-newsletter"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: data.newsletter }}
          aria-checked={data.newsletter}
          onPress={() => wizard.toggleNewsletter()}
          style={styles.newsletter}
        >
          <CheckBox on={data.newsletter} />
          <Text style={theme.text.body1}>{`  ${t.pageCreateAccountNewsletter}`}</Text>
        </Text>
      </ScrollView>
      <Footer
        wizard={wizard}
        enabled={conditionsComplete(data)}
        onNext={() => void wizard.submitConditions()}
        onLeave={leave}
      />
    </>
  );
}

/**
 * Each change of the entry hands the whole code to changeCode. The button needs a complete code
 * and no sign-in under way, so it cannot start a second sign-in during the first.
 */
function Code({ wizard }: Step) {
  const t = useT();
  const x = useExtraTexts();
  const theme = useAppTheme();
  const leave = React.useContext(LeaveContext);
  const { data } = useHolder(wizard);
  // Ties the progress overlay to signingIn. The clean-up closes it both when the flag goes back to
  // false and when the step is unmounted, as may happen after a successful sign-in; without it the
  // overlay could outlive this step and keep covering the app.
  useEffect(() => {
    if (!data.signingIn) return undefined;
    const progress = showModalProgress();
    return () => progress.close();
  }, [data.signingIn]);
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Title text={t.pageCreateAccountVerificationCode} />
        <Text style={[theme.text.body1, styles.centred]}>
          {t.pageCreateAccountVerificationCodeInstruction}
        </Text>
        <Text style={[theme.text.subtitle1, styles.centred, styles.email]}>{data.email}</Text>
        <CodeCells
          value={data.code}
          label={x.signUpCodeLabel}
          onChange={(c) => void wizard.changeCode(c)}
        />
        <Text
          testID="signup-resend"
          accessibilityRole="button"
          onPress={() => void wizard.resendCode()}
          style={[styles.centred, styles.resend, { color: argbToCss(theme.primary) }]}
        >
          {t.pageCreateAccountSendVerificationCode}
        </Text>
      </ScrollView>
      <Footer
        wizard={wizard}
        enabled={data.codeComplete && !data.signingIn}
        onNext={() => void wizard.submitCode()}
        onLeave={leave}
      />
    </>
  );
}

/**
 * Uses nothing of the wizard's holder and has no footer, so there is no way back to the earlier
 * steps from here: the user picks a card, each naming the route of its registration page, or logs
 * out.
 */
function AccountType(_: Step) {
  const t = useT();
  const theme = useAppTheme();
  const root = useRootNavigator();
  // True while a sign-out runs; it takes the press handler away, so a second tap cannot start
  // another one.
  const [leaving, setLeaving] = React.useState(false);
  const logout = async () => {
    setLeaving(true);
    try {
      // The splash replaces the current page and is not put on top of it, so going back does not
      // return to the account of a user who has left.
      await signOut({ ui: signOutDialogs, leave: () => root?.replace(Routes.splash) });
    } finally {
      // Runs also when the sign-out fails or ends without leaving the page, so the link works
      // again.
      setLeaving(false);
    }
  };
  return (
    <ScrollView testID="signup-account-type" contentContainerStyle={styles.body}>
      <Text style={[theme.text.h4, styles.title]}>{t.perfect}</Text>
      <Text style={[theme.text.body1, styles.centred]}>
        {t.pageCreateAccountSelectTipologyAccount}
      </Text>
      <View style={styles.cards}>
        <TipologyAccountCard
          testID="card-company"
          prefix={t.pageCreateAccountIHave}
          title={t.pageCreateAccountCompany}
          description={t.pageCreateAccountCompanyAccountDescription}
          routeName={Routes.registerCompany}
        />
        <TipologyAccountCard
          testID="card-employee"
          prefix={t.pageCreateAccountIam}
          title={t.pageCreateAccountEmployee}
          description={t.pageCreateAccountEmployeeAccountDescription}
          routeName={Routes.registerEmployee}
        />
        <TipologyAccountCard
          testID="card-freelance"
          prefix={t.pageCreateAccountIam}
          title={t.pageCreateAccountFreelance}
          description={t.pageCreateAccountFreelanceAccountDescription}
          routeName={Routes.registerIndividual}
        />
      </View>
      <Text
        testID="signup-logout"
        accessibilityRole="button"
        accessibilityState={{ disabled: leaving }}
        onPress={leaving ? undefined : () => void logout()}
        style={[theme.text.button, styles.centred, styles.logout]}
      >
        {t.buttonLogout}
      </Text>
    </ScrollView>
  );
}

/**
 * The wizard finds the component to draw by these keys, so they must agree with
 * CreateAccountSteps; a new step needs an entry here as well. Counted from 0, accountType is step
 * 4.
 */
const STEPS = {
  credentials: Credentials,
  userData: UserData,
  conditions: Conditions,
  code: Code,
  accountType: AccountType,
};

export interface CreateAccountProps {
  /** 0 from "/register", 4 as the main page's body for a user without a company. */
  step: number;
}

/**
 * Owns the holder for the whole wizard and draws what surrounds the steps: the insets, the
 * progress bar and the way out. On opening it also looks for a registration begun earlier and goes
 * on to that page.
 */
export function CreateAccount({ step }: CreateAccountProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  const root = useRootNavigator();
  const holder = useScreenHolder(() => new CreateAccountHolder(signUpServer(), step));
  // The result is not used; the call makes this page redraw when the holder changes, so
  // holder.progress below is read afresh.
  useHolder(holder);
  useNotices(holder);
  // Memoised so that the context value stays the same between renders and does not redraw the
  // steps for nothing. When the root has nothing to go back to, leaving does nothing.
  const leave = React.useCallback(() => {
    if (root?.canGoBack()) root.goBack();
  }, [root]);

  useEffect(() => {
    // Cancelling the frame helps only while it has not run. Once the reading has begun, this flag
    // is what stops a page that is already gone from navigating.
    let gone = false;
    // After the first frame: the resumed page goes above this one.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const store = prefs.get();
        // Both values are read at once, each with its own catch: a failed read counts as a value
        // never stored, and the other one is still used.
        const [w, f] = await Promise.all([
          store.get('wizard_step').catch(() => null),
          store.get('wizard_freelance_complete').catch(() => null),
        ]);
        const route = resumeRoute(w, f);
        // Checked after the await, since the page may have been left in the meantime. No route
        // means there is nothing to resume, and the wizard simply stays.
        if (gone || !route || !root) return;
        // Only the route for individuals carries arguments; testing the name also lets the type
        // checker know that args is there.
        if (route.name === Routes.registerIndividual) root.navigate(route.name, route.args);
        else root.navigate(route.name);
      })();
    });
    // Also runs when root changes, before the effect starts over, so an earlier lookup cannot
    // navigate as well.
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, [root]);

  // Null means that the step has no bar, and the track is then left out altogether. Otherwise it
  // is a fraction of 1: 0.4 gives a bar 40% wide.
  const progress = holder.progress;
  return (
    <KeyboardAvoidingView
      testID="create-account"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[
        styles.root,
        { backgroundColor: argbToCss(theme.background), paddingTop: insets.top },
      ]}
    >
      {progress === null ? null : (
        <View
          testID="signup-progress"
          style={[styles.track, { backgroundColor: argbToCss(withOpacity(theme.primary, 0.2)) }]}
        >
          <View
            style={[
              styles.bar,
              { width: `${progress * 100}%`, backgroundColor: argbToCss(theme.primary) },
            ]}
          />
        </View>
      )}
      <View style={[styles.root, { paddingBottom: insets.bottom }]}>
        <LeaveContext.Provider value={leave}>
          <Wizard<CreateAccountSteps, CreateAccountHolder['data'], CreateAccountHolder>
            holder={holder}
            steps={STEPS}
            onLeave={leave}
          />
        </LeaveContext.Provider>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * root serves both the page and the area below the progress bar, so a change to it affects both.
 * track and bar need the same height for the fill to cover the track. The logout link is half
 * transparent at all times, so its look does not tell whether a sign-out is running.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  track: { height: 4 },
  bar: { height: 4 },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  title: { textAlign: 'center', marginTop: 28, marginBottom: 16 },
  centred: { textAlign: 'center' },
  email: { marginTop: 12 },
  resend: { marginTop: 24, padding: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 12 },
  acceptAll: { alignSelf: 'flex-end', padding: 8, fontWeight: '500' },
  newsletter: { paddingVertical: 16 },
  check: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 13, lineHeight: 16, fontWeight: '700' },
  docIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cards: { marginTop: 20, gap: 12 },
  logout: { opacity: 0.5, marginTop: 24, padding: 10 },
});
