/** Creates a rule or edits one: a window or a duration, a pause, a rounding. */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { clock } from '@/platform/clock';
import { DateTime } from '@/core/dateTime';
import { useT, type T } from '@/i18n';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { StandardTextField, TextController } from '@/ui/fields';
import { useFailedWriteSnackbar } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { ActivitySlider, WorkingDayCard, WorkingHoursCard } from '@/ui/workTime';
import type { Rule } from '@/core/models/rules/rule';
import {
  BLOCK_CHOICES,
  CompanyRuleBloc,
  PAUSE_MAX,
  RuleFormValues,
  shownRoundingType,
  TIME_DURATION,
  TIME_WINDOW,
} from './companyRuleBloc';

/**
 * Position is the type number minus one. Picking the third entry calls pickRoundingType(2), which
 * stores 3, and the field then reads index 3 - 1 = 2. The picker and the field share this order,
 * so moving an entry changes which type a text stands for.
 */
const roundingTexts = (t: T) => [
  t.labelRoundBlockType1,
  t.labelRoundBlockType2,
  t.labelRoundBlockType3,
  t.labelRoundBlockType4,
  t.labelRoundBlockType5,
  t.labelRoundBlockType6,
];

/**
 * While a save runs, the loader replaces the fields and the button. What was typed survives
 * because the values and the name controller are created here, above the part that is swapped out,
 * so a refused save shows the same form again.
 */
export function CompanyRuleForm({ rule, bloc }: { rule?: Rule; bloc?: CompanyRuleBloc }) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => bloc ?? new CompanyRuleBloc());
  // The clock supplies the day on which the default 09:00 and 18:00, and an edited rule's own
  // times, are placed. Reading it through clock.get() lets a test fix that day.
  const values = useScreenHolder(() => new RuleFormValues(DateTime.fromMillis(clock.get().now())));
  // The name is held twice: here for the field, and in the values for the save. Typing copies it
  // from here to the values; opening an edited rule copies it the other way.
  const name = useScreenHolder(() => new TextController());
  const { timeType, loading } = useHolder(holder);
  useFailedWriteSnackbar(useHolder(holder.failures));
  const v = useHolder(values);

  // Runs again if the caller passes another Rule object, and preload then overwrites any edits
  // with that rule's values. For a new rule nothing is copied, and untouched stays false.
  useEffect(() => {
    if (!rule) return;
    // A new bloc starts on the duration card, so only a window needs the switch. preload records
    // the opened state for the same card, which is what lets untouched compare like with like.
    if (values.preload(rule)) holder.changeTimeType(TIME_WINDOW);
    // Has to follow preload. It reads the snapshot because `v` still belongs to the render before
    // the copy.
    name.text = values.getSnapshot().name;
  }, [rule, values, holder, name]);

  const save = () => {
    // These are the values of the last render. A second press that lands before the next render
    // passes here and is stopped by the bloc's own check of its loading state.
    if (!v.canSave || loading) return;
    const done = () => stack?.pop(true);
    // An untouched rule closes as after a save, with nothing sent.
    if (rule && values.untouched(timeType)) {
      done();
      return;
    }
    // The hidden card's values go out as null: on the duration card start and end, on the window
    // card the duration.
    const args = values.toSave(timeType);
    // Not awaited, since the outcome arrives through `done` or the bloc's failures. After a
    // success loading stays true, so the loader remains until the page is gone.
    if (rule) void holder.update(rule.id ?? '', args, done);
    else void holder.create(args, done);
  };

  const blockText = t.labelRoundBlockMinutes(v.block);
  // Keeps the index between 0 and 5. A stored type 0 shows the text at index 0, while the values
  // keep 0 and send it unless another type is picked.
  const typeText = roundingTexts(t)[shownRoundingType(v.roundingType) - 1];
  return (
    <View
      testID="rule-form"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={rule ? t.titleEditRule : t.titleCreateRule} />
      {loading ? (
        <View style={styles.center} testID="rule-form-loading">
          <Loader />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <StandardTextField
              testID="rule-name"
              controller={name}
              labelText={`${t.titleTextField}*`}
              onValueChanged={() => values.setName(name.text)}
            />
            <WorkingHoursCard
              testID="rule-window-card"
              title={t.pageRequestTimeTitle}
              isSelected={timeType === TIME_WINDOW}
              onTap={() => holder.changeTimeType(TIME_WINDOW)}
              startTime={v.start}
              endTime={v.end}
              onStartChanged={(d) => values.setStart(d)}
              onEndChanged={(d) => values.setEnd(d)}
            />
            <WorkingDayCard
              testID="rule-duration-card"
              title={t.pageRequestTimeDuration}
              isSelected={timeType === TIME_DURATION}
              onTap={() => holder.changeTimeType(TIME_DURATION)}
              duration={v.duration * 60}
              onDurationChanged={(s) => values.slideDuration(s)}
              onStep={(plus) => (plus ? values.addDuration() : values.removeDuration())}
            />
            <ActivitySlider
              testID="rule-pause"
              title={t.pageCreateCompagnyWorkBreak}
              value={v.pause * 60}
              max={PAUSE_MAX * 60}
              divisions={24}
              onChanged={(s) => values.slidePause(s)}
              onAdd={() => values.addPause()}
              onRemove={() => values.removePause()}
            />
            <View style={styles.rounding}>
              <View style={styles.half}>
                <PickerField
                  testID="rule-block"
                  label={t.labelRoundBlockTextField}
                  text={blockText}
                  onTap={() =>
                    showPicker(
                      Array.from({ length: BLOCK_CHOICES }, (_, i) =>
                        t.labelRoundBlockMinutes(String(i + 1)),
                      ),
                      (i) => values.pickBlock(i),
                    )
                  }
                />
              </View>
              <View style={styles.half}>
                <PickerField
                  testID="rule-rounding-type"
                  label=""
                  name={t.labelRoundBlockTextField}
                  text={typeText}
                  onTap={() => showPicker(roundingTexts(t), (i) => values.pickRoundingType(i))}
                />
              </View>
            </View>
          </ScrollView>
          <SafeBottom
            content={
              <AzureButton
                testID="rule-save"
                title={t.buttonSave}
                onPressed={v.canSave ? save : undefined}
              />
            }
          />
        </>
      )}
    </View>
  );
}

/** A read-only field that opens a picker; its text follows the value it shows. */
export function PickerField({
  label,
  name,
  text,
  onTap,
  testID,
}: {
  label: string;
  /** What readers call it where the label is empty. */
  name?: string;
  text: string;
  onTap: () => void;
  testID?: string;
}) {
  // The initial text covers the first render; the effect below brings in later ones, such as the
  // values preload copies in after the form has rendered once.
  const controller = useScreenHolder(() => new TextController(text));
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return (
    <StandardTextField
      testID={testID}
      controller={controller}
      labelText={label}
      accessibilityLabel={name}
      readOnly
      onTap={onTap}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  rounding: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
