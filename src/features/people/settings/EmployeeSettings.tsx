/**
 * A manager's page for one employee's role, job and badge, contact and
 * personal entries, and the way into each contract.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { INFO_KIND_CUSTOM, INFO_KIND_LABEL_KEYS, type Info } from '@/core/models/info';
import { permissionLevel, Permissions } from '@/core/models/permissions';
import { UserRoles, type User } from '@/core/models/user';
import { useT, type T } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButton, AzureButtonSmall, BottomSheetCloseButton, SafeBottom } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController } from '@/ui/fields';
import { showSheet, useOverlay } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, buildLoader } from '@/ui/scaffold';
import { showPicker, Wheel } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { PeopleIcon } from '../icons';
import { LoadFailed } from '../LoadFailed';
import { EmployeeRoutes, type EmployeesRoutes } from '../routes';
import {
  employeeSettingsDeps,
  EmployeeSettingsHolder,
  type EmployeeSettingsDeps,
} from './employeeSettingsHolder';

/** The kinds an entry can have, in the sheet's order (10 is not offered). */
export const INFO_KINDS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15];

/**
 * A custom entry is answered before the table is consulted. For other kinds the table gives the
 * name of a text, which is then looked up in the current language; a kind missing from the table
 * gets the general information label instead of an empty one.
 */
export function infoKindLabel(t: T, kind: number): string {
  if (kind === INFO_KIND_CUSTOM) return t.customLabel;
  const key = (INFO_KIND_LABEL_KEYS as Record<number, keyof T>)[kind];
  return key ? (t[key] as string) : t.hintInfo;
}

/**
 * The picker reports a position, and pickRole looks it up here, so the list shown and the list
 * indexed must stay the same one. The form works with these labels, not with the role codes a
 * record carries.
 */
const ROLE_LABELS = Object.values(UserRoles.roles);

/** The add-information sheet: a kind (phone unless turned), a name for a custom one, the value. */
function AddInfoSheet({ onAdd }: { onAdd: (kind: number, value: string, name: string) => void }) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // Runs parallel to INFO_KINDS: the label at position i belongs to INFO_KINDS[i], not to kind i.
  const labels = INFO_KINDS.map((k) => infoKindLabel(t, k));
  const [kind, setKind] = useState(0);
  const [wheel, setWheel] = useState(false);
  // The controllers sit in refs so that the typed text outlives the renders caused by the wheel
  // and the kind.
  const type = useRef(new TextController()).current;
  const name = useRef(new TextController()).current;
  const value = useRef(new TextController()).current;
  // Kept as state because the Add button needs a render to change. A value made only of spaces
  // counts as blank and leaves the button disabled.
  const [blank, setBlank] = useState(true);
  // Closes the sheet first and does not wait for the request; its outcome reaches the page through
  // the holder. The value is passed as typed, untrimmed. The name goes along for every kind, so
  // one typed before turning the wheel away from custom is still passed, and the holder leaves it
  // out of the request.
  const add = () => {
    overlay?.close();
    onAdd(kind, value.text, name.text);
  };
  return (
    <View
      testID="employee-info-sheet"
      style={[styles.sheet, { backgroundColor: argbToCss(theme.background) }]}
    >
      <View style={styles.sheetHead}>
        <Text style={[theme.text.h5, styles.flex]}>{t.titleAddInfo}</Text>
        <BottomSheetCloseButton />
      </View>
      <StandardTextField
        testID="employee-info-type"
        controller={type}
        labelText={t.hintType}
        readOnly
        onTap={() => setWheel(true)}
      />
      {wheel ? (
        <Wheel
          testID="employee-info-wheel"
          items={labels}
          initialIndex={Math.max(0, INFO_KINDS.indexOf(kind))}
          itemHeight={35}
          height={134}
          textStyle={theme.text.body1}
          onChange={(i) => {
            // The wheel gives a position, which differs from the kind after the gap at 10:
            // position 10 is kind 11 and position 14 is kind 15.
            setKind(INFO_KINDS[i]);
            type.text = labels[i];
          }}
        />
      ) : null}
      {kind === INFO_KIND_CUSTOM ? (
        <StandardTextField
          testID="employee-info-name"
          controller={name}
          labelText={t.nameTextField}
          onTap={() => setWheel(false)}
          keyboardAction="done"
          doneFunction={() => overlay?.close()}
        />
      ) : null}
      <StandardTextField
        testID="employee-info-value"
        controller={value}
        labelText={t.hintInfo}
        onTap={() => setWheel(false)}
        keyboardAction="done"
        doneFunction={() => overlay?.close()}
        onValueChanged={() => setBlank(value.text.trim().length === 0)}
      />
      <AzureButton
        testID="employee-info-add"
        title={t.buttonAdd}
        onPressed={blank ? undefined : add}
        style={styles.sheetButton}
      />
    </View>
  );
}

/**
 * A thin line in the theme's foreground colour at 12% opacity. The indent moves only its left end,
 * as between two information entries, where it starts 20 in to line up with their text.
 */
function Divider({ indent = 0 }: { indent?: number }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.divider,
        { marginLeft: indent, backgroundColor: argbToCss(withOpacity(theme.onBackground, 0.12)) },
      ]}
    />
  );
}

export interface EmployeeSettingsProps {
  user: User;
  permissions: Permissions | null;
  /**
   * Replaces the holder's default dependencies when given; otherwise they are built from the
   * page's current texts.
   */
  deps?: EmployeeSettingsDeps;
}

/**
 * The holder owns the record, the edits and the requests; this component draws its snapshot and
 * passes user actions on. Loading fills the three text fields through an effect, typing goes back
 * through setJob and setBadge, and the picker through setRole. Errors come as a notice in the
 * state, which another effect shows and clears. Because results arrive through the snapshot, the
 * calls on the holder are not awaited here.
 */
export function EmployeeSettings({ user, permissions, deps }: EmployeeSettingsProps) {
  const t = useT();
  const x = useExtraTexts();
  const theme = useAppTheme();
  const texts = useRef(t);
  // Refreshed on every render, so the getter handed to the holder reads the texts of the current
  // language even though the holder was created earlier.
  texts.current = t;
  const stack = usePageNavigator<EmployeesRoutes>();
  const holder = useScreenHolder(
    () => new EmployeeSettingsHolder(user.id, deps ?? employeeSettingsDeps(() => texts.current)),
  );
  const s = useHolder(holder);
  // Decides whether the add and remove buttons of the information entries are drawn; write level
  // or higher is needed.
  const canEdit = permissionLevel(permissions?.employee) >= Permissions._write;
  const role = useRef(new TextController()).current;
  const job = useRef(new TextController()).current;
  const badge = useRef(new TextController()).current;
  useEffect(() => {
    void holder.load();
  }, [holder]);
  // The fields take the record's values each time it is fetched.
  useEffect(() => {
    // The effect depends on the employee and not on the role, job or badge, so a keystroke, which
    // changes only the edited value, does not run it and write into the field being typed in.
    // Before the first record there is nothing to copy.
    if (!s.employee) return;
    // Read from the holder instead of from s, so the edited values need not be listed as
    // dependencies of this effect.
    const h = holder.getSnapshot();
    role.text = h.role;
    job.text = h.job;
    badge.text = h.badge;
  }, [s.employee, holder, role, job, badge]);
  useEffect(() => {
    if (s.notice === null) return;
    showErrorSnackBar(s.notice);
    // Clearing is what lets the same message appear twice: the effect compares the notice by
    // value, so an identical text left in place would not run it again. The run that follows the
    // clearing finds null and stops.
    holder.clearNotice();
  }, [s.notice, holder]);

  const pickRole = () =>
    showPicker(ROLE_LABELS, (i) => {
      // The field shows its controller's text and does not follow the holder, so a pick has to be
      // written to both.
      role.text = ROLE_LABELS[i];
      holder.setRole(ROLE_LABELS[i]);
    });
  const openAdd = () =>
    showSheet(() => <AddInfoSheet onAdd={(k, v, n) => void holder.add(k, v, n)} />, {
      testID: 'employee-info',
    });
  const openContract = (index: number) => {
    const contract = s.contracts[index];
    // Without a page stack nothing is opened. The record is fetched again only when the contract
    // page closes with exactly true; any other result, such as undefined, leaves the page as it
    // is.
    void stack
      ?.pushForResult(EmployeeRoutes.contract, { contract, employeeId: user.id })
      .then((changed) => {
        if (changed === true) void holder.load();
      });
  };

  // Loading is tested before failure, so a retry shows the loader in place of the error, and the
  // form appears only when neither holds. Keys join the id with the position, so two entries with
  // one id still get distinct keys. An entry's remove button is disabled while its id is in the
  // removing set, and Add while an entry is being added. Save needs a change to send and no save
  // under way, which prevents a second tap from sending the same edits again.
  const body = s.loading ? (
    buildLoader()
  ) : s.failed ? (
    <LoadFailed testID="employee-settings-failed" onRetry={() => void holder.load()} />
  ) : (
    <>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <StandardTextField
            testID="employee-role"
            controller={role}
            labelText={t.textFieldEmployeeLevel}
            readOnly
            onTap={pickRole}
          />
          <StandardTextField
            testID="employee-job"
            controller={job}
            labelText={t.textFieldEmployeeRole}
            onValueChanged={() => holder.setJob(job.text)}
          />
          <StandardTextField
            testID="employee-badge"
            controller={badge}
            labelText={t.textFieldEmployeeCode}
            onValueChanged={() => holder.setBadge(badge.text)}
          />
        </View>
        <Divider />
        <View style={styles.header}>
          <PeopleIcon name="contact" size={20} color={argbToCss(theme.primary)} />
          <Text style={[theme.text.subtitle1, styles.headerText]}>{t.labelInformation}</Text>
          {canEdit ? (
            <AzureButtonSmall
              testID="employee-info-open"
              title={t.buttonAdd}
              onPressed={s.adding ? undefined : openAdd}
            />
          ) : null}
        </View>
        {s.infos.map((info: Info, i) => (
          <View key={`${info.id}-${i}`}>
            {i > 0 ? <Divider indent={20} /> : null}
            <View testID={`employee-info-${info.id}`} style={styles.row}>
              <View style={styles.flex}>
                <Text style={[theme.text.body2, styles.light]}>{info.label(t)}</Text>
                <Text style={theme.text.body1}>{info.value}</Text>
              </View>
              {canEdit ? (
                <Pressable
                  testID={`employee-info-remove-${info.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${x.activityRowRemove} ${info.label(t)}`}
                  disabled={s.removing.has(info.id)}
                  onPress={() => void holder.remove(info)}
                  hitSlop={8}
                >
                  <PeopleIcon name="close" size={20} color={argbToCss(theme.onBackground)} />
                </Pressable>
              ) : null}
            </View>
          </View>
        ))}
        <Divider />
        {s.contracts.length > 0 ? (
          <View testID="employee-contracts">
            <View style={styles.header}>
              <PeopleIcon name="terms" size={20} color={argbToCss(theme.primary)} />
              <Text style={[theme.text.subtitle1, styles.headerText]}>{t.titleContracts}</Text>
            </View>
            {s.contracts.map((c, i) => (
              <Pressable
                key={`${c.id}-${i}`}
                testID={`employee-contract-${c.id}`}
                accessibilityRole="button"
                onPress={() => openContract(i)}
                style={styles.row}
              >
                <Text style={[theme.text.body1, styles.flex]}>
                  {t.titleContractNum(c.contractCode)}
                </Text>
                <PeopleIcon name="go" size={20} color={argbToCss(theme.primaryIcon)} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <SafeBottom
        content={
          <AzureButton
            testID="employee-save"
            title={t.buttonSaveUpdates}
            onPressed={s.canSave && !s.saving ? () => void holder.save() : undefined}
          />
        }
      />
    </>
  );
  // The app bar stays outside the switched body, so the way back remains there during loading and
  // after a failure.
  return (
    <View
      testID="employee-settings"
      style={[styles.root, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={t.menuEmployeeSettings} />
      {body}
    </View>
  );
}

/**
 * Shared by the page, its divider and the add sheet. The sheet rounds only its upper corners, and
 * the scrolled body ends with 100 of free space below the last contract.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 100 },
  form: { paddingHorizontal: 20, paddingVertical: 10 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 56 },
  headerText: { marginLeft: 10, flex: 1 },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
  },
  light: { fontWeight: '300' },
  divider: { height: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 8 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetButton: { marginTop: 12 },
});
