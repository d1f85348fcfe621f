/** The sheet that gives an employee one rule on a weekday, every week, or on one date. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { formatDayYear } from '@/core/dates';
import type { User } from '@/core/models/user';
import { useLocale, useT } from '@/i18n';
import { DatePickerTextfield } from '@/ui/dayPickers';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { TextController } from '@/ui/fields';
import { showSheet, useOverlay, type OverlayHandle } from '@/ui/host';
import { Loader } from '@/ui/scaffold';
import { Wheel } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { PickerField } from '../form/CompanyRuleForm';
import type { Rule } from '@/core/models/rules/rule';
import { AssignDayRuleValues } from './assignDayRule';

/**
 * At 35 a row, a wheel 150 high shows a little over four rows at once.
 */
const ITEM = 35;
const WHEEL = 150;

/**
 * The fields and wheels only report taps and choices; AssignDayRuleValues decides which wheel is
 * open, what the fields say and whether the button works. Opening one wheel closes the other.
 */
export function AssignWorkDayRule({ rules, employee }: { rules: readonly Rule[]; employee: User }) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // The holder must get the same list, in the same order, as the rule wheel. The wheel puts "no
  // rule" in row 0, so row 2 picks rules[1].
  const values = useScreenHolder(() => new AssignDayRuleValues(rules));
  // The date's text lives apart from the values: choosing a weekday afterwards changes the day
  // text but leaves this field as it was.
  const date = useScreenHolder(() => new TextController());
  // This subscription also keeps the button right, since `values.canAssign` is read anew on each
  // render.
  const s = useHolder(values);
  // The position is the value stored as the day, 0 for Monday to 6 for Sunday, so the order must
  // not change with locale or taste. Row 2 gives both the Wednesday text and selectedDay 2.
  const days = [
    t.mondayTextField,
    t.tuesdayTextField,
    t.wednesdayTextField,
    t.thursdayTextField,
    t.fridayTextField,
    t.saturdayTextField,
    t.sundayTextField,
  ];
  // A false answer leaves the sheet open with its choices. After a true one the loading flag stays
  // set, so the button does not come back for a second tap while the sheet closes.
  const assign = async () => {
    if (await values.assign(employee.id)) overlay?.close(true);
  };
  const wheelText = { ...theme.text.body1 };

  return (
    <View
      testID="assign-day-rule"
      style={[styles.sheet, { backgroundColor: argbToCss(theme.background) }]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BottomSheetCloseButton />
        <Text style={[theme.text.h5, styles.title]}>{t.labelAssignRule}</Text>
        <PickerField
          testID="assign-rule-field"
          label="Regola"
          text={s.ruleText}
          onTap={() => values.tapRuleField()}
        />
        {s.showRulePicker ? (
          <Wheel
            testID="assign-rule-wheel"
            items={[t.optionNoRule, ...rules.map((r) => r.name ?? '')]}
            initialIndex={0}
            itemHeight={ITEM}
            height={WHEEL}
            showBand
            textStyle={wheelText}
            onChange={(i) => values.ruleWheelChanged(i, t.optionNoRule)}
          />
        ) : null}
        <PickerField
          testID="assign-day-field"
          label={t.labelDay}
          text={s.dayText}
          onTap={() => values.tapDayField()}
        />
        {s.showDayPicker ? (
          <Wheel
            testID="assign-day-wheel"
            items={days}
            initialIndex={0}
            itemHeight={ITEM}
            height={WHEEL}
            showBand
            textStyle={wheelText}
            onChange={(i) => values.dayWheelChanged(i, days[i])}
          />
        ) : null}
        <Text style={[theme.text.body2, styles.otherwise]}>{t.labelOtherwise}</Text>
        <DatePickerTextfield
          testID="assign-date-field"
          controller={date}
          label={t.dateTextField}
          firstDate="2000-01-01"
          lastDate="2099-01-01"
          onDatePicked={(d) => {
            // Without a date the earlier choices stand, weekday or date.
            if (!d) return;
            // Picking a date drops the weekday: selectedDay goes from, say, 3 to null and the day
            // text empties. Null is not the -1 of "nothing chosen yet", so the button can work
            // once a rule is selected.
            values.pickDate(d);
            // The state holds the date itself but no text for it, so the field is written here in
            // the user's locale.
            date.text = formatDayYear(d, locale);
          }}
        />
        <View style={styles.bottom}>
          {s.loading ? (
            <Loader />
          ) : (
            <AzureButton
              testID="assign-day-rule-send"
              title={t.actionAssign}
              onPressed={values.canAssign ? () => void assign() : undefined}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the sheet; it closes with true after an assignment. */
export function showAssignWorkDayRule(
  rules: readonly Rule[],
  employee: User,
): OverlayHandle<boolean> {
  // The handle comes back at once; the work days page waits on its `closed` promise and reads the
  // employee again only when that gives true.
  return showSheet<boolean>(() => <AssignWorkDayRule rules={rules} employee={employee} />, {
    testID: 'assign-day-rule-sheet',
  });
}

/**
 * The bottom row keeps a height of at least 48, whether it holds the loader or the button.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  content: { padding: 16, gap: 8 },
  title: { marginBottom: 8 },
  otherwise: { marginTop: 8 },
  bottom: { marginTop: 16, minHeight: 48, justifyContent: 'center' },
});
