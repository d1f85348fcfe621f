/**
 * An employee's work days: assigned schemes, the employee's own day rules, and
 * the rules the schemes give each weekday.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { getWeekDayName } from '@/core/dates';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { parseInt as parseIntOf } from '@/core/parse';
import { useExtraTexts } from '@/i18n/extra';
import { useT } from '@/i18n';
import { AzureButtonSmall } from '@/ui/buttons';
import { useFailedWriteSnackbar } from '@/ui/forms';
import { AppBar, AppCustomScrollView, Loader } from '@/ui/scaffold';
import { showBottomActionSheet, showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { RuleRow } from '../list/RuleRow';
import { Divider, RowIconButton, SectionHeader } from '../parts';
import { showAssignWorkDayRule } from './AssignWorkDayRule';
import { WorkDaysBloc, workDaysTable, type WorkDayEntry } from './workDaysBloc';

export interface WorkDaysProps {
  /** True from the company's employee list, false on one's own details. */
  editable: boolean;
  employee: User;
  permissions: Permissions | null;
  bloc?: WorkDaysBloc;
}

/**
 * Missing permissions count as level 0, which keeps Assign away.
 */
const level = (p: Permissions | null) => (p ? parseIntOf(p.rule) : 0);

/**
 * The holder reads the employee, and its state picks one of three bodies: loader, failure or
 * content. Schemes are assigned and removed through the holder, and so are the employee's own
 * rules removed; a new day rule is sent by its own sheet, after which this page reads again.
 */
function WorkDaysPage({ editable, employee, permissions, bloc }: WorkDaysProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const holder = useScreenHolder(() => bloc ?? new WorkDaysBloc());
  const state = useHolder(holder);
  useFailedWriteSnackbar(useHolder(holder.failures));
  // Runs again when another employee is shown. The `void` matters: an effect may return only a
  // cleanup function, not the promise of the load.
  useEffect(() => void holder.load(employee.id), [holder, employee.id]);

  // Level 4 on one's own details still gives no Assign, and neither does level 3 in the employee
  // list. The remove buttons further down look at `editable` only.
  const canAssign = editable && level(permissions) >= 4;
  const assign = () =>
    showBottomActionSheet([
      {
        title: t.labelSchema,
        // The schemes are fetched before the picker opens. It answers with a position, so the
        // names must keep the order of the `schemes` array that `i` is looked up in.
        onPressed: () =>
          void holder.getSchemes((schemes) =>
            showPicker(
              schemes.map((s) => s.name),
              (i) => void holder.assignSchema(schemes[i], employee),
            ),
          ),
      },
      {
        title: t.labelDayRule,
        // The rules are read first because the sheet needs them all for its wheel.
        onPressed: () =>
          void holder.getAllRules(
            (rules) =>
              void showAssignWorkDayRule(rules, employee).closed.then((ok) => {
                // The sheet sends the rule with its own API, so the holder knows nothing of it
                // until it loads again. Closing the sheet without an assignment reads nothing.
                if (ok === true) void holder.load(employee.id);
              }),
          ),
      },
    ]);

  let body: React.ReactNode;
  // Loading is tested before the data, so the loader shows during a load whether or not earlier
  // data is still held.
  if (state.loading) {
    body = (
      <View style={styles.center} testID="work-days-loading">
        <Loader />
      </View>
    );
  } else if (!state.data) {
    // No data once loading is over means the read failed. An employee with no schemes or rules
    // still has data and gets the normal page with empty sections.
    body = (
      <View style={styles.center} testID="work-days-failed">
        <Text style={[theme.text.subtitle1, styles.failed]}>{extra.listLoadFailed}</Text>
        <AzureButtonSmall
          testID="work-days-retry"
          title={extra.tryAgain}
          onPressed={() => void holder.load(employee.id)}
        />
      </View>
    );
  } else {
    const { schemes, rules } = state.data;
    // One list of rules for each weekday, Monday at 0, gathered over all the schemes in their
    // order: if two schemes each have a Monday rule, both stand in byDay[0]. Only the first seven
    // lists are drawn below.
    const byDay = holder.getRules(schemes);
    // Empty sections are muted only on the read-only page.
    const muted = (empty: boolean) => !editable && empty;
    // Row keys join the id with the position, so two entries with the same id still get different
    // keys.
    body = (
      <View testID="work-days">
        <SectionHeader icon="calendar" title={t.labelAssignedSchemes} testID="wd-schemes" />
        {schemes.map((s, i) => (
          <View key={`${s.id}-${i}`} style={styles.schemeRow} testID={`wd-scheme-${i}`}>
            <Text style={[theme.text.h5, styles.grow]} numberOfLines={1}>
              {s.name}
            </Text>
            {editable ? (
              <RowIconButton
                icon="close"
                label={t.popUpDelete}
                testID={`wd-scheme-${i}-remove`}
                onPressed={() => void holder.deassignSchema(s, employee)}
              />
            ) : null}
          </View>
        ))}
        <Divider />
        <SectionHeader
          icon="clock"
          title={t.labelRuleWeekDays}
          muted={muted(rules.length === 0)}
          testID="wd-own"
        />
        {rules.map((r, i) => (
          <RuleRow
            key={`${r.id}-${i}`}
            rule={r}
            icon="close"
            showOptions={editable}
            onPressed={() => void holder.deassignRule(r, employee)}
            testID={`wd-rule-${i}`}
          />
        ))}
        {byDay.slice(0, 7).map((list, day) => (
          <View key={day} testID={`wd-day-${day}`}>
            <Divider />
            <SectionHeader
              icon="clock"
              title={getWeekDayName(t, day)}
              muted={muted(list.length === 0)}
            />
            {list.map((r, i) => (
              <RuleRow key={`${r.id}-${i}`} rule={r} showOptions={false} />
            ))}
          </View>
        ))}
      </View>
    );
  }

  return (
    <AppCustomScrollView
      appBar={
        <AppBar
          showBack
          title={t.menuWorkDays}
          canShowDefaultAction={canAssign}
          defaultActionTitle={t.actionAssign}
          defaultActionOnPressed={canAssign ? assign : undefined}
        />
      }
      height={56}
      testID="work-days-page"
      body={<View style={{ backgroundColor: argbToCss(theme.background) }}>{body}</View>}
    />
  );
}

/** The page, with the weekday table the company-creation wizard edits. */
export const WorkDays = WorkDaysPage as typeof WorkDaysPage & { readonly days: WorkDayEntry[] };
// The cast above makes no new component, so this property sits on the page function itself. Being
// a getter, it calls workDaysTable at each read rather than once at import, and with no setter
// `days` can't be replaced by assignment.
Object.defineProperty(WorkDays, 'days', { get: workDaysTable });

/**
 * The minimum height of 300 gives the loader and the failure message room to be centred in the
 * scrolling body.
 */
const styles = StyleSheet.create({
  center: { flex: 1, minHeight: 300, justifyContent: 'center', alignItems: 'center', gap: 16 },
  failed: { textAlign: 'center', paddingHorizontal: 24 },
  schemeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  grow: { flex: 1 },
});
