/** The report's second step: its interventions, each entered in a sheet. */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { DateTime } from '@/core/dateTime';
import { useT } from '@/i18n';
import { clock } from '@/platform/clock';
import { AzureButton, BottomSheetCloseButton, ButtonNavigation } from '@/ui/buttons';
import { TextController } from '@/ui/fields/controller';
import { UnderlinedField } from '@/ui/fields/UnderlinedField';
import { showSheet, useOverlay } from '@/ui/host';
import { ClearIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { TimePicker } from '@/ui/sheets';
import { DateWheel } from '@/ui/sheets/DateWheel';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { Intervention, ReportArguments } from '../reports/models';
import type { DocumentsRoutes } from '../routes';
import { AddIcon } from '../list/icons';
import { hhmm, InterventionDraft, longDate, removeAt } from './logic';
import { StepFrame } from './StepFrame';

/**
 * DateWheel and TimePicker work with the platform Date while the draft holds DateTime, so values
 * are converted here on the way in and by fromDate on the way back.
 */
const toDate = (d: DateTime) => d.toDate();
const fromDate = (d: Date) => DateTime.fromDate(d);

/** The sheet: date and time wheels, place and note; Apply adds the intervention. */
export function InterventionSheet({ onApply }: { onApply: (i: Intervention) => void }) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // useRef keeps the first draft and drops those built on later renders, so the start time is the
  // moment the sheet opened. The draft is changed in place, which React does not notice, so a
  // change that affects Apply or the date wheel also needs update() or setWheel().
  const draft = useRef(new InterventionDraft(DateTime.fromMillis(clock.get().now()))).current;
  // The controllers hold what the fields show, the draft what is saved. Date, start and end begin
  // blank although the draft already has values for them.
  const c = useRef({
    date: new TextController(),
    start: new TextController(),
    end: new TextController(),
    place: new TextController(),
    note: new TextController(),
  }).current;
  // One value covers both kinds of wheel, so the date wheel and the time pickers are not open
  // together.
  const [wheel, setWheel] = useState<'none' | 'date' | 'time'>('none');
  const [, redraw] = useState(0);
  const update = () => redraw((n) => n + 1);
  // The range follows the date in the draft: with 2026 the wheel runs from January 1, 2021 to
  // December 31, 2031, and after a pick in 2028 the next render gives 2023 to 2033.
  const year = draft.date.year;

  // Opening the wheel already counts as choosing the date shown: dateText is filled, which is half
  // of what canApply asks for, even if the wheel is not turned. setWheel then redraws the sheet,
  // so Apply takes the new text into account.
  const tapDate = () => {
    draft.tapDate();
    c.date.text = draft.dateText;
    setWheel('date');
  };
  const tapTime = () => {
    if (wheel === 'time') return;
    // Shows the times the draft has had since it opened, such as 09:05 and 10:05 for a sheet
    // opened at 09:05. Applying without a tap here saves those same times, as canApply does not
    // ask for them.
    c.start.text = hhmm(draft.start);
    c.end.text = hhmm(draft.end);
    setWheel('time');
  };
  return (
    <View
      testID="intervention-sheet"
      style={[styles.sheet, { backgroundColor: argbToCss(theme.background) }]}
    >
      <View style={styles.close}>
        <BottomSheetCloseButton />
      </View>
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <Text style={[theme.text.h5, styles.sheetTitle]}>{t.buttonAddIntervention}</Text>
        <UnderlinedField
          testID="intervention-date"
          label={t.dateTextField}
          controller={c.date}
          readOnly
          onTap={tapDate}
        />
        {wheel === 'date' ? (
          <DateWheel
            initial={toDate(draft.date)}
            first={new Date(year - 5, 0, 1)}
            last={new Date(year + 5, 11, 31)}
            onChange={(d) => {
              // The date comes first because the text is made from it. The closing update() passes
              // the new date and year range to the wheel.
              draft.date = fromDate(d);
              draft.dateText = longDate(draft.date);
              c.date.text = draft.dateText;
              update();
            }}
          />
        ) : null}
        <View style={styles.times}>
          <View style={styles.grow}>
            <UnderlinedField
              testID="intervention-start"
              label={t.labelStartHour}
              controller={c.start}
              readOnly
              onTap={tapTime}
            />
          </View>
          <View style={styles.grow}>
            <UnderlinedField
              testID="intervention-end"
              label={t.labelEndHour}
              controller={c.end}
              readOnly
              onTap={tapTime}
            />
          </View>
        </View>
        {wheel === 'time' ? (
          <View style={styles.times}>
            <View style={styles.grow}>
              <TimePicker
                value={toDate(draft.start)}
                onChange={(d) => {
                  // Changes the start alone; the end does not move with it. No update() follows,
                  // as canApply does not look at the times.
                  draft.start = fromDate(d);
                  c.start.text = hhmm(draft.start);
                }}
              />
            </View>
            <View style={styles.grow}>
              <TimePicker
                value={toDate(draft.end)}
                onChange={(d) => {
                  draft.end = fromDate(d);
                  c.end.text = hhmm(draft.end);
                }}
              />
            </View>
          </View>
        ) : null}
        <UnderlinedField
          testID="intervention-place"
          label={t.placeInterventionTextField}
          controller={c.place}
          autoCapitalize="words"
          onTap={() => setWheel('none')}
          onChanged={() => {
            draft.place = c.place.text;
            // Apply's handler is chosen during render, so the first character typed, or the last
            // one deleted, has to redraw the sheet. The note below needs no redraw, because
            // canApply does not read it.
            update();
          }}
        />
        <UnderlinedField
          testID="intervention-note"
          label={t.noteTextField}
          controller={c.note}
          autoCapitalize="sentences"
          onTap={() => setWheel('none')}
          onChanged={() => (draft.note = c.note.text)}
        />
      </ScrollView>
      <View style={styles.apply}>
        <AzureButton
          testID="intervention-apply"
          title={t.buttonApply}
          onPressed={
            draft.canApply
              ? () => {
                  // The sheet is closed before the page gets the new entry. build() runs at the
                  // press and reads the draft as it is then, so a note typed since the last render
                  // is included.
                  overlay?.close();
                  onApply(draft.build());
                }
              : undefined
          }
        />
      </View>
    </View>
  );
}

/**
 * Keeps the entries in its own state while the user adds and removes them, and puts them into the
 * shared args when Next is pressed. An empty list may go on too, as Next stays enabled.
 */
export function ReportInterventionsPage({ args }: { args: ReportArguments }) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator<DocumentsRoutes>();
  const pushOnce = usePushOnce();
  const [list, setList] = useState<Intervention[]>([]);
  const grey = argbToCss(AppColors.blueGrey);

  // The callback belongs to the render that opened the sheet, so it appends to the current list
  // handed in by setList rather than to a captured one.
  const add = () =>
    showSheet(() => <InterventionSheet onApply={(i) => setList((l) => [...l, i])} />, {
      testID: 'intervention-overlay',
    });

  const next = () => {
    // Has to come before the push, since the next page gets this same args object. Adding and
    // removing build new arrays, so a later change on this page reaches args only with another
    // Next.
    args.interventions = list;
    pushOnce(() => stack?.pushForResult('documents/newReport/description', args));
  };

  // Rows are keyed and named by position: removing intervention-0 of two makes the other one
  // intervention-0. The add band sits outside the choice between empty text and list, so it is
  // there in both cases.
  return (
    <StepFrame
      testID="report-interventions-page"
      fraction={2 / 3}
      barColour={AppColors.azure}
      title={t.titleInterventions}
      footer={
        <ButtonNavigation
          testID="interventions-nav"
          title={t.buttonNext}
          enabled
          onNext={next}
          onBack={() => stack?.pop()}
        />
      }
    >
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.text.subtitle1, styles.emptyText, { color: grey }]}>
            {t.labelEmptyInterventions}
          </Text>
        </View>
      ) : (
        <ScrollView>
          {list.map((i, index) => (
            <View key={index} testID={`intervention-${index}`}>
              <View style={styles.entry}>
                <View style={styles.grow}>
                  <Text style={theme.text.body1}>
                    <Text style={styles.medium}>{longDate(i.date)}</Text>
                    <Text style={styles.light}>{`   ${hhmm(i.start)} - ${hhmm(i.end)}`}</Text>
                  </Text>
                  <Text style={theme.text.body2}>{i.address}</Text>
                  <Text style={theme.text.body2}>{i.note}</Text>
                </View>
                <Pressable
                  testID={`intervention-${index}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel="Remove"
                  onPress={() => setList((l) => removeAt(l, index))}
                  style={styles.remove}
                >
                  <ClearIcon color={argbToCss(theme.primaryIcon)} />
                </Pressable>
              </View>
              <View style={[styles.separator, { backgroundColor: argbToCss(AppColors.black10) }]} />
            </View>
          ))}
        </ScrollView>
      )}
      <Pressable
        testID="intervention-add"
        accessibilityRole="button"
        onPress={add}
        style={[styles.addBand, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
      >
        <Text style={[theme.text.subtitle1, styles.grow]}>{t.buttonAddIntervention}</Text>
        <AddIcon color={argbToCss(theme.primaryIcon)} />
      </Pressable>
    </StepFrame>
  );
}

/**
 * The close button comes before the scroll view in the tree, so zIndex keeps it on top. grow gives
 * the paired time fields equal halves and pushes the remove button and the add icon to the right
 * edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  close: { position: 'absolute', right: 8, top: 8, zIndex: 1 },
  sheetBody: { paddingHorizontal: 20, paddingTop: 30, gap: 20 },
  sheetTitle: { marginBottom: 5 },
  times: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  apply: { paddingHorizontal: 20, paddingVertical: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 40, gap: 12 },
  emptyText: { textAlign: 'center', paddingHorizontal: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 5 },
  medium: { fontWeight: '500' },
  light: { fontWeight: '300' },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, marginLeft: 20 },
  addBand: {
    height: 40,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
