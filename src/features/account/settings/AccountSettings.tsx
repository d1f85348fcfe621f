/**
 * The signed-in user's own profile: the five parts of the name, gender,
 * contact entries, e-mail notifications, the links and the version.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { UserApi, UserInfoUpdateRequest } from '@/core/auth';
import { Api } from '@/core/api';
import { EditionSettings } from '@/core/config';
import type { Info } from '@/core/models/info';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { EmployeesApi } from '@/features/people';
import { useT } from '@/i18n';
import { currentExtraTexts, useExtraTexts } from '@/i18n/extra';
import { device } from '@/platform/device';
import { prefs } from '@/platform/prefs';
import { AvatarWithUser } from '@/ui/avatars';
import {
  AppSwitch,
  AzureButton,
  AzureButtonSmall,
  BottomSheetCloseButton,
  SafeBottom,
} from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { launchURL } from '@/ui/files';
import { StandardTextField, TextController } from '@/ui/fields';
import { showSheet, useOverlay } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, buildLoader } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { OrvantaSwitch } from '@/ui/workTime';
import {
  ADD_KINDS,
  CLOCKING_NOTIFICATION_PREF,
  SettingsHolder,
  getInfoFieldName,
  type NameFields,
  type SettingsDeps,
} from './settingsHolder';

/**
 * Wires the holder to the real API classes, the stored preferences and the current texts. The
 * holder reaches the outside only through this object, which lets its tests pass their own. One
 * UserApi serves the profile and entry calls, while the entries themselves are read through
 * EmployeesApi.
 */
function settingsDeps(): SettingsDeps {
  const users = new UserApi();
  return {
    getById: (id) => new EmployeesApi().getById(id),
    // The request takes the name parts by position: name, surname, middlename, prefix, suffix.
    // That is not the order of the fields on the page, which begins with the prefix. The parts are
    // all text, so the compiler would not notice two of them swapped.
    updateInfo: (f, notify, female) =>
      users.updateInfo(
        new UserInfoUpdateRequest(
          f.name,
          f.surname,
          f.middlename,
          f.prefix,
          f.suffix,
          notify,
          female,
        ),
      ),
    getProfile: () => users.get(),
    addInfo: (value, kind, id) => users.addInfo(value, kind, id),
    deleteInfo: (id) => users.deleteInfo(id),
    // Comparing with true turns a preference that was never written, or one holding something
    // else, into false.
    readClockingNotification: async () =>
      (await prefs.get().get(CLOCKING_NOTIFICATION_PREF)) === true,
    writeClockingNotification: (on) => prefs.get().set(CLOCKING_NOTIFICATION_PREF, on),
    // Read at the moment a failure is told, so it is in the language then in use. A hook could not
    // be called here, outside a component.
    genericError: () => currentExtraTexts().genericError,
  };
}

/** The add-entry sheet: a kind (phone unless chosen) and a value. */
function AddInfoSheet({ onAdd }: { onAdd: (kind: number, value: string) => void }) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // The order must match ADD_KINDS, because one picker index selects both the label shown and the
  // kind sent. Picking the third row stores 2, shows the fax label and sends ADD_KINDS[2]. Moving
  // a label here without moving its kind would file entries under the wrong one.
  const names = [t.labelPhone, t.labelMobilePhone, t.labelFax, t.emailTextField];
  // Null until a row is picked. The type field is then still empty, while the picker opens on row
  // 0 and the add button sends ADD_KINDS[0].
  const [index, setIndex] = useState<number | null>(null);
  // Kept in refs so that the text survives the renders caused by setIndex and setBlank.
  const type = useRef(new TextController()).current;
  const value = useRef(new TextController()).current;
  // The controller holds the text itself; this flag is what renders the button anew when the text
  // becomes blank or stops being so. Text of spaces alone trims to length 0 and keeps the button
  // disabled, but the value handed on is not trimmed.
  const [blank, setBlank] = useState(true);
  const add = () => {
    // The sheet closes before the entry is handed over and does not wait for the outcome. A
    // refusal therefore appears on the settings page, through the holder's notice.
    overlay?.close();
    onAdd(ADD_KINDS[index ?? 0], value.text);
  };
  return (
    <View
      testID="add-info-sheet"
      style={[styles.sheet, { backgroundColor: argbToCss(theme.background) }]}
    >
      <View style={styles.sheetHead}>
        <Text style={[theme.text.h5, styles.flex]}>{t.titleAddInfo}</Text>
        <BottomSheetCloseButton />
      </View>
      <StandardTextField
        testID="add-info-type"
        controller={type}
        labelText={t.hintType}
        readOnly
        onTap={() =>
          showPicker(
            names,
            (i) => {
              setIndex(i);
              // The field is read-only to the user, so the chosen label has to be written through
              // its controller.
              type.text = names[i];
            },
            index ?? 0,
          )
        }
      />
      <StandardTextField
        testID="add-info-value"
        controller={value}
        labelText={t.hintInfo}
        keyboardAction="done"
        doneFunction={() => overlay?.close()}
        onValueChanged={() => setBlank(value.text.trim().length === 0)}
      />
      <AzureButton
        testID="add-info-add"
        title={t.buttonAdd}
        onPressed={blank ? undefined : add}
        style={styles.sheetButton}
      />
    </View>
  );
}

/**
 * Takes its colour from the theme's onBackground at 12 % opacity, so it follows a change of theme.
 */
function Divider() {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.divider,
        { backgroundColor: argbToCss(withOpacity(theme.onBackground, 0.12)) },
      ]}
    />
  );
}

/**
 * A row that opens an address outside the page. With a null address it stays visible but cannot be
 * pressed, so the list keeps its shape while a document address is unknown.
 */
function LinkRow({ title, url, testID }: { title: string; url: string | null; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      disabled={url === null}
      onPress={() => {
        // The row is already disabled for null; the test narrows the type for launchURL. A launch
        // that fails is dropped without a message, and the catch keeps it from becoming an
        // unhandled rejection.
        if (url !== null) void launchURL(url).catch(() => undefined);
      }}
      style={styles.row}
    >
      <Text style={[theme.text.body1, styles.flex]}>{title}</Text>
      <Text style={{ color: argbToCss(theme.primary) }}>›</Text>
    </Pressable>
  );
}

/** The server's document address; null when it cannot be made (no profile registered yet). */
function documentAddress(read: () => string): string | null {
  // The address arrives as a function so that a getter that throws does so inside this try. Passed
  // as a plain value it would throw in the caller, in the middle of rendering the page. Since this
  // runs during render, the log line repeats on each render for as long as the address cannot be
  // made.
  try {
    return read();
  } catch (e) {
    console.log(`document address not known: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The user fills the fields at first; the permissions go to the holder, whose canEdit decides
 * whether entries can be added and removed. Null permissions are accepted here and left to the
 * holder to judge.
 */
export interface AccountSettingsProps {
  user: User;
  permissions: Permissions | null;
}

/**
 * The holder owns the profile, the entries and the flags; the page draws its snapshot and passes
 * each edit back. Typed text lives in the controllers and is copied to the holder on every change,
 * so saving reads from the holder and not from the fields. There are two ways out with a result: a
 * successful save pops the page with the fresh profile, and the back button carries the holder's
 * user when userChanged is set.
 */
export function AccountSettings({ user, permissions }: AccountSettingsProps) {
  const t = useT();
  const x = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => new SettingsHolder(settingsDeps(), user, permissions));
  const s = useHolder(holder);
  // Saving has a snapshot of its own, so the page subscribes twice: `s` for the data and the
  // notices of adding and removing, `saving` for the running save and its refusal.
  const saving = useHolder(holder.saving);
  const [version, setVersion] = useState('');
  // Filled from the user once, on the first render. Nothing on this page writes to them
  // afterwards, so a reload of the profile does not overwrite what is being typed.
  const controllers = useRef({
    prefix: new TextController(user.prefix),
    name: new TextController(user.name),
    middlename: new TextController(user.middlename),
    surname: new TextController(user.surname),
    suffix: new TextController(user.suffix),
  }).current;

  // Loading the entries and reading the version run side by side, and neither waits for the other.
  // A failed version read is swallowed by the second handler and leaves the version text empty.
  useEffect(() => {
    void holder.open();
    void device
      .get()
      .appVersion()
      .then(setVersion, () => undefined);
  }, [holder]);
  // The notice is shown first and then cleared in the holder. Clearing changes the snapshot, so
  // the effect runs again, finds no notice and does nothing.
  useEffect(() => {
    if (s.notice) {
      showErrorSnackBar(s.notice.message);
      holder.clearNotice();
    }
  }, [s.notice, holder]);
  // Depends on the notice alone, so typing or other renders do not show the same message again. A
  // new notice object from another failed save does.
  useEffect(() => {
    if (saving.notice) showErrorSnackBar(saving.notice.message);
  }, [saving.notice]);

  // The holder answers null when nothing was saved, be it a refusal, a failure or a save already
  // running. The page then stays open with its edits; only a real profile closes it and becomes
  // the result for the page below.
  const save = async () => {
    const profile = await holder.save();
    if (profile) stack?.pop(profile);
  };
  // The outcome of the add is not awaited here: a new entry shows up through the snapshot's infos,
  // a failure through its notice.
  const openAdd = () =>
    showSheet(() => <AddInfoSheet onAdd={(kind, value) => void holder.add(kind, value)} />, {
      testID: 'add-info',
    });

  // A plain function that returns an element, not a component. Declared as a component inside this
  // one, it would be a new type on each render, and React would remount the field and drop the
  // focus at every keystroke. The key picks the controller, the holder's field and the test id
  // together.
  const field = (key: keyof NameFields, label: string) => (
    <StandardTextField
      key={key}
      testID={`settings-${key}`}
      controller={controllers[key]}
      labelText={label}
      textCapitalization="words"
      onValueChanged={() => holder.setField(key, controllers[key].text)}
    />
  );

  // The gender switch is true for its first option, male, while the holder stores female, so the
  // value is inverted both ways: female true gives the switch false, and a switch to true calls
  // setFemale(false). Until loading ends neither the fields nor the save button exist. Save then
  // needs a change and no save under way; add and remove are likewise disabled while one of their
  // own kind runs.
  return (
    <View
      testID="account-settings"
      style={[styles.root, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar
        showBack
        title={t.menuAccountSettings}
        onBackResult={s.userChanged ? s.user : undefined}
      />
      {s.loading ? (
        buildLoader()
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.avatar}>
              <AvatarWithUser user={s.user} radius={60} />
            </View>
            {field('prefix', t.textFieldPrefix)}
            {field('name', t.nameTextField)}
            {field('middlename', t.textFieldSecondName)}
            {field('surname', t.surnameTextField)}
            {field('suffix', t.textFieldSuffix)}
            <View style={styles.gender}>
              <OrvantaSwitch
                testID="settings-gender"
                name={t.labelGender}
                firstOption={t.labelMale}
                secondOption={t.labelFemale}
                value={!s.female}
                onChanged={(male) => holder.setFemale(!male)}
              />
            </View>
            {/* Built invisible: neither control can be used. */}
            <View style={styles.hidden} pointerEvents="none" accessibilityElementsHidden>
              <Text>{t.buttonChangeEmail}</Text>
              <Text>{t.buttonChangePassword}</Text>
            </View>
            <Divider />
            <View style={styles.header}>
              <Text style={[theme.text.subtitle1, styles.flex]}>{t.labelInformation}</Text>
              {s.canEdit ? (
                <AzureButtonSmall
                  testID="settings-add"
                  title={t.buttonAdd}
                  onPressed={s.adding ? undefined : openAdd}
                />
              ) : null}
            </View>
            {s.infosFailed ? (
              <Text testID="settings-infos-failed" style={[theme.text.body2, styles.failed]}>
                {x.contactsLoadFailed}
              </Text>
            ) : null}
            {s.infos.map((info: Info, i) => (
              <View key={`${info.id}-${i}`}>
                {i > 0 ? (
                  <View style={styles.indent}>
                    <Divider />
                  </View>
                ) : null}
                <View testID={`settings-info-${info.id}`} style={styles.row}>
                  <View style={styles.flex}>
                    <Text style={[theme.text.body2, styles.light]}>
                      {getInfoFieldName(info, t)}
                    </Text>
                    <Text style={theme.text.body1}>{info.value}</Text>
                  </View>
                  {s.canEdit ? (
                    <Pressable
                      testID={`settings-remove-${info.id}`}
                      accessibilityRole="button"
                      accessibilityLabel={x.activityRowRemove}
                      disabled={s.removing}
                      onPress={() => void holder.remove(info)}
                      hitSlop={8}
                      style={{ opacity: s.removing ? 0.4 : 1 }}
                    >
                      <Text style={[styles.cross, { color: argbToCss(theme.onBackground) }]}>
                        ✕
                      </Text>
                    </Pressable>
                  ) : null}
                </View>
              </View>
            ))}
            <Divider />
            <View style={styles.header}>
              <Text style={theme.text.subtitle1}>{t.menuSectionTitleNotifications}</Text>
            </View>
            <View style={styles.row}>
              <Text style={[theme.text.body1, styles.flex]}>{t.switchSendNotificationEmail}</Text>
              <AppSwitch
                testID="settings-email-notify"
                accessibilityLabel={t.switchSendNotificationEmail}
                value={s.emailNotify}
                onValueChange={(on) => holder.setEmailNotify(on)}
                trackColor={{ true: argbToCss(theme.primary), false: '#BDBDBD' }}
              />
            </View>
            <Divider />
            <LinkRow
              testID="settings-privacy"
              title={t.pageCreateAccountPrivacyPolicy}
              url={documentAddress(() => Api.privacyUrl)}
            />
            <Divider />
            <LinkRow
              testID="settings-terms"
              title={t.pageCreateAccountTermsConditions}
              url={documentAddress(() => Api.termsUrl)}
            />
            <Divider />
            <LinkRow
              testID="settings-help"
              title={t.labelFaqTutorial}
              url={EditionSettings.helpSite}
            />
            <Text testID="settings-version" style={[theme.text.body2, styles.version]}>
              {`v${version}`}
            </Text>
          </ScrollView>
          <SafeBottom
            content={
              <AzureButton
                testID="settings-save"
                title={t.buttonSaveUpdates}
                onPressed={s.changed && !saving.sending ? () => void save() : undefined}
              />
            }
          />
        </>
      )}
    </View>
  );
}

/**
 * The hidden style uses display none, which takes the block out of the layout altogether, so no
 * gap is left between the gender switch and the divider.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 100 },
  avatar: { alignItems: 'center', marginVertical: 20 },
  gender: { marginTop: 16 },
  hidden: { display: 'none' },
  divider: { height: 1, marginVertical: 4 },
  indent: { marginLeft: 20 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  light: { fontWeight: '300' },
  cross: { fontSize: 18, padding: 4 },
  failed: { paddingVertical: 12 },
  version: { textAlign: 'center', marginTop: 20 },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetButton: { marginTop: 20, height: 40 },
});
