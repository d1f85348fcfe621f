/**
 * Adding several people at once, employees or business consultants: collect
 * them (by hand or from the address book), check each one, send. The last
 * step counts those created and lists the others with a retry.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { AgencyApi } from '@/core/auth/agencyApi';
import { useT } from '@/i18n';
import { useExtraTexts, currentExtraTexts } from '@/i18n/extra';
import {
  AzureButton,
  AzureButtonSmall,
  ButtonNavigation,
  LightButton,
  SafeBottom,
} from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { BackIcon, ClearIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useRootNavigator } from '@/ui/navigation/rootNavigator';
import { Routes } from '@/ui/navigation/routes';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { StepProgress, Wizard, type StepProps } from '@/ui/wizard';
import { readContactRows } from '../contacts/flow';
import type { ContactRow, NewEmployee, PickedContact } from '../contacts/models';
import { AddEmployersHolder, type AddDeps } from './addEmployersHolder';
import { AddNewEmployeeFromContacts } from './AddNewEmployeeFromContacts';
import { showAddNewEmployeeManually } from './AddNewEmployeeManually';
import { AddMark, ContactMark } from './marks';
import { PersonFields, personControllers } from './PersonFields';
import { addEmployersDoneTitle } from './rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles an image only when it is required by its literal path
const DONE_IMAGE = require('../../../../assets/images/img_employee.png') as number;

/**
 * How the page is opened: kind picks the texts and the rules for the people collected, fromWizard
 * picks the buttons of the last step.
 */
export interface AddEmployersPageProps {
  /** 1 employees, 0 business consultants. */
  kind: number;
  /** Opened by the company wizard or the named route: the last step starts the app. */
  fromWizard: boolean;
  /** Tests only. */
  deps?: AddDeps;
}

/**
 * The props the wizard gives to a step. The collect and done steps need one more each, which the
 * page adds when it wraps them.
 */
type Step = StepProps<AddEmployersHolder, undefined>;

/** Leaves the page: back on its stack, or, where nothing is below, into the app. */
function useLeave(): () => void {
  const nav = usePageNavigator();
  const root = useRootNavigator();
  return useCallback(() => {
    // With no page navigator the optional call gives undefined, which counts as "not popped" just
    // as false does, so both cases go on to the root navigator. If that is absent too, nothing
    // happens.
    if (!nav?.pop()) root?.replace(Routes.splash);
  }, [nav, root]);
}

/**
 * A centred heading, cut after the given number of lines. The last step asks for two, because its
 * title also carries the count.
 */
function Title({ text, lines = 1 }: { text: string; lines?: number }) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={lines}
      style={[theme.text.h5, styles.title, { color: argbToCss(theme.onBackground) }]}
    >
      {text}
    </Text>
  );
}

/**
 * One collected person on the collect step. The e-mail is put in lower case for display only; the
 * person keeps the address as entered, and that is what gets sent if nobody edits it.
 */
function PersonRow({ person, onRemove }: { person: NewEmployee; onRemove: () => void }) {
  const theme = useAppTheme();
  const ink = argbToCss(theme.onBackground);
  // The surname shows only next to a name: 'Ada' and 'Rossi' give 'Ada Rossi', 'Ada' alone gives
  // 'Ada', and 'Rossi' alone gives null, which leaves just the e-mail line.
  const name = person.name
    ? person.surname
      ? `${person.name} ${person.surname}`
      : person.name
    : null;
  return (
    <View
      testID="add-person"
      style={[styles.person, { borderBottomColor: argbToCss(AppColors.black10) }]}
    >
      <View style={styles.fill}>
        {name ? <Text style={[theme.text.body1, { color: ink }]}>{name}</Text> : null}
        {person.email !== '' ? (
          <Text style={[theme.text.body2, styles.light, { color: ink }]}>
            {person.email.toLowerCase()}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="add-person-remove"
        accessibilityRole="button"
        accessibilityLabel={useExtraTexts().activityRowRemove}
        hitSlop={8}
        onPress={onRemove}
      >
        <ClearIcon color={argbToCss(theme.primaryIcon)} />
      </Pressable>
    </View>
  );
}

/**
 * One of the two large choices under the list. The caller passes the icon already coloured, and
 * the title is trimmed before it is drawn.
 */
function BigButton({
  testID,
  title,
  icon,
  onPress,
}: {
  testID: string;
  title: string;
  icon: React.ReactNode;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.big,
        { backgroundColor: argbToCss(theme.primaryLight), opacity: pressed ? 0.7 : 1 },
      ]}
    >
      {icon}
      <Text style={[theme.text.button, styles.bigText, { color: argbToCss(theme.onBackground) }]}>
        {title.trim()}
      </Text>
    </Pressable>
  );
}

/**
 * First step: builds the list of people and lets Next through once it holds at least one. It only
 * asks for the picker through openPicker, because the picker takes the place of the whole wizard
 * and so has to be shown by the page. Rows are keyed and removed by position, so two people with
 * the same details remain separate entries.
 */
function CollectStep({ wizard, openPicker }: Step & { openPicker: (rows: ContactRow[]) => void }) {
  const t = useT();
  const x = useExtraTexts();
  const theme = useAppTheme();
  const leave = useLeave();
  const { data } = useHolder(wizard);
  const title = data.kind === 1 ? t.pageAddEmployers : t.pageAddBusinessConsultant;
  // True while the address book is being read. A ref and not state, because a second press must
  // see the change at once, before any new render.
  const reading = useRef(false);

  const manual = async () => {
    // Waits until the sheet closes. It gives a person when Add was used and nothing when it was
    // dismissed, in which case the list stays as it was.
    const person = await showAddNewEmployeeManually(data.kind);
    if (person) wizard.add(person);
    else console.log('no user');
  };
  const fromContacts = async () => {
    if (reading.current) return;
    reading.current = true;
    try {
      // Takes the people from the holder at the time of the press rather than from the last
      // render. Rows open the picker, while an unavailable book and a failed read each get a
      // message. Any other outcome, such as a refused permission, passes in silence.
      const outcome = await readContactRows(wizard.data.people);
      if (outcome.kind === 'rows') openPicker(outcome.rows);
      else if (outcome.kind === 'unavailable') showErrorSnackBar(x.contactsNotAvailable);
      else if (outcome.kind === 'failed') showErrorSnackBar(x.genericError);
    } finally {
      // Released in finally, so a read that throws does not leave the button dead.
      reading.current = false;
    }
  };
  const icon = argbToCss(theme.primaryIcon);
  return (
    <View style={styles.fill} testID="add-collect">
      <StepProgress fraction={0.5} label={title} trackColour={AppColors.black10} />
      <Title text={title} />
      <View style={styles.fill}>
        {data.people.length === 0 ? (
          <EmptyStateWidget
            type={data.kind === 1 ? EmptyStateType.addEmployers : EmptyStateType.addAccountant}
          />
        ) : (
          <FlatList<NewEmployee>
            testID="add-people"
            data={data.people as NewEmployee[]}
            extraData={data}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => (
              <PersonRow person={item} onRemove={() => wizard.remove(index)} />
            )}
          />
        )}
      </View>
      <View style={styles.bigRow}>
        <BigButton
          testID="add-manually"
          title={t.pageAddEmployersManually}
          icon={<AddMark checked={false} color={icon} size={28} />}
          onPress={() => void manual()}
        />
        <BigButton
          testID="add-from-contacts"
          title={t.pageAddEmployersFromDirectory}
          icon={<ContactMark color={icon} size={28} />}
          onPress={() => void fromContacts()}
        />
      </View>
      <SafeBottom
        content={
          <View style={styles.footer}>
            <ButtonNavigation
              testID="add-collect-nav"
              title={t.buttonNext}
              enabled={data.people.length > 0}
              onBack={leave}
              onNext={() => wizard.toCheck()}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * Second step: shows one person at a time, the one at data.index, and writes each change straight
 * back to the holder through edit. Nothing has to be saved before moving on, and Next depends on
 * the holder's canSend, which covers the whole list and not just the person shown. For index 1 of
 * three people the pager reads '2 di 3'.
 */
function CheckStep({ wizard }: Step) {
  const t = useT();
  const theme = useAppTheme();
  const { data } = useHolder(wizard);
  // The function itself is passed, not its result, so the controllers are made on the first render
  // and kept. New ones on each render would lose the text being typed.
  const [fields] = useState(personControllers);
  const n = data.people.length;

  // Moving to another person loads its values into the fields.
  useEffect(() => {
    // Read from the holder, so the list does not have to be a dependency. If it were one, each
    // edit would run this again and write over the fields during typing. Where no person stands at
    // the index, the fields are emptied.
    const p = wizard.data.people[data.index];
    fields.name.text = p?.name ?? '';
    fields.surname.text = p?.surname ?? '';
    fields.email.text = p?.email ?? '';
  }, [wizard, fields, data.index]);

  // Runs when the flag changes and not on every render, so one failed send gives one message. The
  // text is fetched at that moment, which keeps it out of the dependencies.
  useEffect(() => {
    if (data.offline) showErrorSnackBar(currentExtraTexts().addEmployeesOffline);
  }, [data.offline]);

  // One colour for both arrows. The forward one is the same back icon, turned by its style.
  const arrow = argbToCss(theme.primaryIcon);
  return (
    <View style={styles.fill} testID="add-check">
      <StepProgress
        fraction={1}
        label={t.pageAddEmployersVerificationData}
        trackColour={AppColors.black10}
      />
      <ScrollView contentContainerStyle={styles.check} keyboardShouldPersistTaps="handled">
        <Title text={t.pageAddEmployersVerificationData} />
        <Text style={[theme.text.body1, styles.centred, { color: argbToCss(theme.onBackground) }]}>
          {t.pageAddEmployersVerificationDataDescription}
        </Text>
        <PersonFields
          kind={data.kind}
          fields={fields}
          testID="add-check"
          onChange={(field) => wizard.edit(field, fields[field].text)}
          onEmailDone={() => undefined}
        />
        <View style={styles.pager}>
          <Pressable
            testID="add-check-previous"
            accessibilityRole="button"
            accessibilityLabel="Previous"
            accessibilityState={{ disabled: data.index === 0 }}
            hitSlop={8}
            onPress={() => wizard.show(data.index - 1)}
            style={{ opacity: data.index > 0 ? 1 : 0.3 }}
          >
            <BackIcon color={arrow} />
          </Pressable>
          <Text
            testID="add-check-position"
            style={[
              theme.text.subtitle1,
              styles.position,
              { color: argbToCss(theme.onBackground) },
            ]}
          >
            {`${data.index + 1} di ${n}`}
          </Text>
          <Pressable
            testID="add-check-next-person"
            accessibilityRole="button"
            accessibilityLabel="Next"
            accessibilityState={{ disabled: data.index >= n - 1 }}
            hitSlop={8}
            onPress={() => wizard.show(data.index + 1)}
            style={[styles.forward, { opacity: data.index < n - 1 ? 1 : 0.3 }]}
          >
            <BackIcon color={arrow} />
          </Pressable>
        </View>
      </ScrollView>
      <SafeBottom
        content={
          <View style={styles.footer}>
            <ButtonNavigation
              testID="add-check-nav"
              title={t.buttonNext}
              enabled={wizard.canSend}
              onBack={() => wizard.back()}
              onNext={() => void wizard.send()}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * Last step: the number created, then those who were not, each with the server's message or, when
 * there is none, the general "not sent" text. A person without name and surname is listed by
 * e-mail. While a retry is sending, every button here is disabled, so the page can be neither left
 * nor restarted halfway. After the wizard the footer starts the app and, for employees, offers a
 * second round for consultants; otherwise it has only OK.
 */
function DoneStep({ wizard, fromWizard }: Step & { fromWizard: boolean }) {
  const t = useT();
  const x = useExtraTexts();
  const theme = useAppTheme();
  const leave = useLeave();
  const root = useRootNavigator();
  const { data } = useHolder(wizard);
  // Set by the first press and not set back, because starting ends by replacing the route. It
  // stops a second press from asking for the profile again.
  const [starting, setStarting] = useState(false);
  const ink = argbToCss(theme.onBackground);

  // The same message as on the check step, needed here because a retry is sent from this step.
  useEffect(() => {
    if (data.offline) showErrorSnackBar(currentExtraTexts().addEmployeesOffline);
  }, [data.offline]);

  // Refreshes the profile before entering the app. The order matters: the replace waits for the
  // answer, so the app does not open while the request is still running.
  const start = async () => {
    setStarting(true);
    try {
      await new AgencyApi().accountGetUser();
    } catch (e) {
      // A failed refresh is only logged. The replace stands after the try block, so the user gets
      // into the app either way.
      console.log(`profile not refreshed: ${String(e)}`);
    }
    root?.replace(Routes.splash);
  };

  return (
    <View style={styles.fill} testID="add-done">
      <ScrollView contentContainerStyle={styles.done}>
        <Title text={addEmployersDoneTitle(t, data.kind, data.created)} lines={2} />
        <Text style={[theme.text.body1, styles.centred, styles.light, { color: ink }]}>
          {t.pageAddEmployersCompletedDescription}
        </Text>
        {data.notCreated.length > 0 ? (
          <View testID="add-not-created" style={styles.notCreated}>
            {data.notCreated.map(({ person, message }, i) => (
              <View key={i} testID="add-not-created-row" style={styles.failedRow}>
                <Text style={[theme.text.body1, { color: ink }]}>
                  {[person.name, person.surname].filter(Boolean).join(' ') || person.email}
                </Text>
                <Text style={[theme.text.body2, { color: argbToCss(AppColors.red) }]}>
                  {message ?? x.addEmployeeNotSent}
                </Text>
              </View>
            ))}
            <AzureButtonSmall
              testID="add-retry"
              title={x.tryAgain}
              onPressed={data.sending ? undefined : () => void wizard.retry()}
            />
          </View>
        ) : null}
        <View style={styles.picture}>
          <Image
            testID="add-done-picture"
            source={DONE_IMAGE}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        </View>
      </ScrollView>
      <SafeBottom
        content={
          fromWizard ? (
            <View style={styles.doneButtons}>
              <LightButton
                testID="add-start-app"
                title={t.startUsingOrvantaNow}
                style={styles.wide}
                onPressed={starting || data.sending ? undefined : () => void start()}
              />
              {data.kind === 1 ? (
                <AzureButton
                  testID="add-consultants"
                  title={t.pageAddBusinessConsultant}
                  style={styles.wide}
                  onPressed={data.sending ? undefined : () => wizard.restartAsConsultants()}
                />
              ) : null}
            </View>
          ) : (
            <View style={styles.footer}>
              <AzureButton
                testID="add-ok"
                title={t.buttonOk}
                style={styles.wide}
                onPressed={data.sending ? undefined : leave}
              />
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * Owns the holder and decides what fills the screen: the picker while there are rows to show, the
 * wizard otherwise. Because the holder lives here, above both, the people already collected
 * survive while the picker stands in for the wizard.
 */
export function AddEmployersPage({ kind, fromWizard, deps }: AddEmployersPageProps) {
  const theme = useAppTheme();
  const leave = useLeave();
  // Any kind other than 0 counts as employees, so the holder sees only 0 or 1.
  const wizard = useScreenHolder(() => new AddEmployersHolder(kind === 0 ? 0 : 1, deps));
  // The rows to pick from, or null when the picker is closed. An empty array still opens it, since
  // only null is falsy here.
  const [picker, setPicker] = useState<ContactRow[] | null>(null);

  // Always closes the picker first. The system back gives undefined and adds nobody; the back
  // arrow gives [], which is truthy and so reaches addPicked with nothing in it.
  const closePicker = useCallback(
    (picked: PickedContact[] | undefined) => {
      setPicker(null);
      if (picked) wizard.addPicked(picked);
    },
    [wizard],
  );

  // Kept stable on purpose. React takes a new function for a new component, so without useCallback
  // each render of the page would unmount the step and drop its local state, such as the mark that
  // a read is running. setPicker never changes, hence the empty dependencies.
  const Collect = useCallback((p: Step) => <CollectStep {...p} openPicker={setPicker} />, []);
  const Done = useCallback((p: Step) => <DoneStep {...p} fromWizard={fromWizard} />, [fromWizard]);
  // Made once, so the wizard gets the same components on every render. It also means fromWizard is
  // taken from the first render and counts as fixed while the page is open.
  const [steps] = useState(() => ({ collect: Collect, check: CheckStep, done: Done }));

  return (
    <View
      testID="add-employers"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      {picker ? (
        <AddNewEmployeeFromContacts rows={picker} onClose={closePicker} />
      ) : (
        <Wizard holder={wizard} steps={steps} onLeave={leave} />
      )}
    </View>
  );
}

/**
 * The two big buttons share their row equally through flex. On the last step the content grows to
 * fill the screen, which gives the picture the spare height, but it can still scroll when many
 * people are listed as not created.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center', marginTop: 24, marginBottom: 12, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  light: { fontWeight: '300' },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bigRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  big: {
    flex: 1,
    height: 110,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 8,
  },
  bigText: { textAlign: 'center' },
  check: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    marginTop: 16,
  },
  position: { minWidth: 60, textAlign: 'center' },
  forward: { transform: [{ rotate: '180deg' }] },
  done: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  notCreated: { gap: 8, alignItems: 'stretch' },
  failedRow: { paddingVertical: 4 },
  picture: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  image: { width: '80%', height: '100%', maxHeight: 320 },
  doneButtons: { flex: 1, gap: 12, paddingHorizontal: 20 },
  footer: { flex: 1, paddingHorizontal: 20 },
  wide: { height: 44, alignSelf: 'stretch' },
});
