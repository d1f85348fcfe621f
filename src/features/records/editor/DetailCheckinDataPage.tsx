/** The record editor: adds a record for a day, or corrects or deletes one. */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { DateTime } from '@/core/dateTime';
import { formatDayComplete, formatDayYear, formatHours } from '@/core/dates';
import { Contract } from '@/core/models/contract';
import { TagDetail } from '@/core/models/tagDetail';
import { ActivitiesListPage } from '@/features/activities';
import {
  ActivityRows,
  ExtraFieldsInputs,
  JobTypologiesSelect,
  useShownText,
} from '@/features/clocking';
import { SelectContract } from '@/features/requests';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { showConfirmationDialog, showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController } from '@/ui/fields';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { buildAppBar, buildLoader } from '@/ui/scaffold';
import { showCustomDatePicker, showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ActivitySlider, TimeText } from '@/ui/workTime';
import { RecordsApi } from '../api';
import { RecordEditorHolder } from './holder';
import {
  editorContractLabel,
  MAX_HOURS_SECONDS,
  placeText,
  type RecordEditorInputs,
  type RecordEditorModel,
} from './model';

/**
 * Read from the platform clock at each call, so a fake clock decides what today is.
 */
const now = () => DateTime.fromMillis(clock.get().now());

/**
 * A field that cannot be typed in: a tap opens a picker, and the choice comes back as a new `text`
 * through the model.
 */
function ReadOnlyField(p: { label: string; text: string; onTap: () => void; testID: string }) {
  const controller = useShownText(p.text);
  return (
    <StandardTextField
      testID={p.testID}
      controller={controller}
      labelText={p.label}
      readOnly
      onTap={p.onTap}
    />
  );
}

/**
 * One clocking with its note. While the rule loads only the time gives way to a loader; the note
 * field stays mounted, so text being typed is kept. The check-out row is given the check-in's day,
 * or the editor's day when there is no check-in.
 */
function TimeRow(p: {
  testID: string;
  time: DateTime | null;
  day: DateTime;
  loading: boolean;
  note: string;
  onPicked: (t: DateTime) => void;
  onNote: (text: string) => void;
}) {
  const t = useT();
  // Created once with the note of the first render. Later values of `p.note` do not reach the
  // field: text goes from the field to the model through `onNote`, not back.
  const [note] = React.useState(() => new TextController(p.note));
  // A missing time still needs a starting point for the picker: for 19 June it is 19 June 08:00,
  // while the row shows "--:--". The model stays without a time until one is picked.
  const start = p.time ?? DateTime.local(p.day.year, p.day.month, p.day.day, 8, 0);
  return (
    <View style={styles.timeRow}>
      <View style={styles.time}>
        {p.loading ? (
          buildLoader()
        ) : (
          <TimeText
            testID={p.testID}
            time={start}
            placeholder={p.time === null ? '--:--' : undefined}
            onTimeChanged={p.onPicked}
          />
        )}
      </View>
      <View style={styles.note}>
        <StandardTextField
          testID={`${p.testID}-note`}
          controller={note}
          labelText={t.noteTextField}
          textCapitalization="sentences"
          onValueChanged={() => p.onNote(note.text)}
        />
      </View>
    </View>
  );
}

/**
 * The page keeps no form values of its own apart from the text controllers. It draws the holder's
 * model, sends each change back through `holder.update`, and closes with true after a save or a
 * delete that succeeded, which tells the opener that the records have changed. Whether a section
 * shows is read from the model.
 */
export function DetailCheckinDataPage({ inputs }: { inputs: RecordEditorInputs }) {
  const t = useT();
  const extra = useExtraTexts();
  const locale = useLocale();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  // The error texts are translated here and handed over, because hooks can run only in a
  // component. `now()` fixes the moment the editor opened.
  const holder = useScreenHolder(
    () =>
      new RecordEditorHolder(
        inputs,
        new RecordsApi(),
        {
          notSaved: extra.recordNotSaved,
          notDeleted: extra.recordNotDeleted,
          timesMissing: extra.recordTimesMissing,
        },
        now(),
      ),
  );
  // Two states are observed. `holder.saving` reports `sending` for a delete as well as for a save,
  // so `deleting` is what tells them apart when the page is drawn.
  const { model: m, notice, deleting } = useHolder(holder);
  const saving = useHolder(holder.saving);
  // What `start` returns becomes the effect's cleanup, so it may return nothing or a function.
  useEffect(() => holder.start(), [holder]);
  // The effect compares notices by identity: the same message shows again when it arrives in a new
  // object, and a redraw with the old object shows nothing.
  useEffect(() => {
    if (notice) showErrorSnackBar(notice.message);
  }, [notice]);
  // Kept apart from the effect above, so a new notice of one kind does not bring back the last one
  // of the other.
  useEffect(() => {
    if (saving.notice) showErrorSnackBar(saving.notice.message);
  }, [saving.notice]);
  // Held by the page, as the select takes a controller; an empty text stands for no typology
  // chosen.
  const typology = useShownText(m.selectedTrackVoice?.value ?? '');
  // Takes a function of the model instead of a finished one, so a callback builds on the model the
  // holder hands it and not on the `m` of an earlier render.
  const change = (f: (x: RecordEditorModel) => RecordEditorModel) => holder.update(f);

  // False covers a failed request, missing times, an edit without changes and a request already
  // running. In these cases the page stays open with its inputs.
  const save = async () => {
    if (await holder.save()) nav?.pop(true);
  };
  // Nothing is sent before the user confirms. After a refused delete the page stays, and the
  // reason arrives as a notice of `holder.saving`.
  const remove = () =>
    showConfirmationDialog(() => {
      void holder.delete().then((done) => {
        if (done) nav?.pop(true);
      });
    });
  // The date field looks the same whether or not the day may change, so the check is made at the
  // tap. The bounds are worked out from the current time, which keeps them right in an editor left
  // open past midnight.
  const pickDay = () => {
    if (!m.canPickDay) return;
    const { first, last } = m.dayBounds(now());
    // Mind the order: the last day goes in before the first. A null means the sheet was left
    // without a choice, and the day stays.
    showCustomDatePicker(m.day.toDate(), last.toDate(), first.toDate(), (d) => {
      if (d !== null) holder.pickDay(DateTime.fromDate(d));
    });
  };
  const pickContract = async () => {
    // The list may be left without a choice, and a navigator may lack `pushPage`; `instanceof`
    // lets only a real contract through.
    const picked = await nav?.pushPage?.(<SelectContract contracts={inputs.contracts} />);
    if (picked instanceof Contract) change((x) => x.selectContract(picked));
  };
  // The picker answers with an index, which the model takes as a position among the places. The
  // texts must therefore keep the order and length of `inputs.places`: no filtering or sorting
  // here.
  const pickPlace = () =>
    showPicker(inputs.places.map(placeText), (i) => change((x) => x.updateSelectedPlace(i)));
  const addActivity = async () => {
    const offered = m.offeredActivities();
    // Adds the "no activity" entry only where the model does not offer it already, so it cannot be
    // listed twice.
    if (!offered.some((a) => a.id === '-1')) {
      offered.push(new TagDetail('-1', t.pageClockingNoActivity));
    }
    // The page gets both the full list and the offered part. A user id of "17" becomes 17; one
    // that does not start with a number gives NaN and is passed as 0.
    const picked = await nav?.pushPage?.(
      <ActivitiesListPage
        canAdd={m.canCreateActivity}
        activities={inputs.tags}
        filteredActivities={offered}
        idEmpl={Number.parseInt(inputs.userId, 10) || 0}
      />,
    );
    if (picked instanceof TagDetail) change((x) => x.addActivity(picked));
  };

  // A slider's top must lie above its bottom before it draws (the slider warns otherwise):
  // a stretch of no time shows its track at 0, with nothing to slide.
  const limitSeconds = Math.max(1, m.limitMinutes * 60);
  // A longest pause of 0 becomes a track from 0 to 1; the slider then gets no `onChanged`, so it
  // cannot be moved.
  const pauseTop = Math.max(1, m.breakMax);
  // One division for each quarter of an hour begun: 8 hours are 28800 seconds and give 32, 1000
  // seconds give 2. Up to 900 seconds there is one, so the count does not fall to 0.
  const rowDivisions = m.effectiveSeconds > 900 ? Math.ceil(m.effectiveSeconds / 900) : 1;
  // An existing record without a check-in has no date to show and gets the title of a new one, yet
  // it keeps its delete action, which depends on `isNew` alone.
  const title =
    m.isNew || inputs.record?.checkin == null
      ? t.checkinDataNewRecord
      : formatDayComplete(inputs.record.checkin, locale);
  // Going back pops without a value, unlike the true of a save or delete.
  const appBar = buildAppBar(true, title, {
    onBack: () => nav?.pop(),
    otherActions: m.isNew ? undefined : [{ title: t.popUpDelete, onPressed: remove }],
  });
  const line = argbToCss(AppColors.black10);

  // Unmounted while a save runs and mounted again if it fails; the note fields then start from the
  // model, so each keystroke has to be stored there. The activity rows work in seconds while the
  // tags hold minutes: 240 becomes 14400, and null or less than 1 becomes 0. Each row gets a copy
  // with the tag's prototype, because writing the seconds into the tag itself would change the
  // model. Row keys include the position, so two rows with the same id stay distinct.
  const form = (
    <ScrollView testID="record-editor-form" contentContainerStyle={styles.form}>
      {m.isNew ? (
        <ReadOnlyField
          testID="record-editor-date"
          label={t.dateTextField}
          text={formatDayYear(m.day, locale)}
          onTap={pickDay}
        />
      ) : null}
      {m.showContracts ? (
        <ReadOnlyField
          testID="record-editor-contract"
          label={t.pageTimesheetContract}
          text={m.selectedContract ? editorContractLabel(m.selectedContract) : ''}
          onTap={() => void pickContract()}
        />
      ) : null}
      {m.showTypologies ? (
        <JobTypologiesSelect
          jobTypologies={inputs.trackVoices}
          controller={typology}
          onSelect={(i) => change((x) => x.selectTrackVoice(i))}
        />
      ) : null}
      {m.showPlaces ? (
        <ReadOnlyField
          testID="record-editor-place"
          label={t.pageCreateFreelanceWorkPlace}
          text={m.selectedPlace ? placeText(m.selectedPlace) : ''}
          onTap={pickPlace}
        />
      ) : null}
      {!m.entrances ? (
        <View style={styles.hours}>
          <ActivitySlider
            testID="record-editor-hours"
            title={t.hours}
            value={m.durationSeconds}
            max={MAX_HOURS_SECONDS}
            divisions={96}
            onChanged={(v) => change((x) => x.sliderHoursChange(v))}
            onAdd={() => change((x) => x.incrementDrecrementTotalHoursTime(true))}
            onRemove={() => change((x) => x.incrementDrecrementTotalHoursTime(false))}
          />
        </View>
      ) : (
        <>
          <TimeRow
            testID="record-editor-checkin"
            time={m.checkin}
            day={m.day}
            loading={m.loadingRule}
            note={m.ckinNote}
            onPicked={(p) => change((x) => x.updateCheckin(p))}
            onNote={(text) => change((x) => x.setNotes({ ckinNote: text }))}
          />
          <TimeRow
            testID="record-editor-checkout"
            time={m.checkout}
            day={m.checkin ?? m.day}
            loading={m.loadingRule}
            note={m.ckoutNote}
            onPicked={(p) => change((x) => x.updateCheckout(p))}
            onNote={(text) => change((x) => x.setNotes({ ckoutNote: text }))}
          />
        </>
      )}
      {m.ruleFailed ? (
        <View testID="record-editor-rule-failed" style={styles.ruleFailed}>
          <Text style={[theme.text.body2, styles.fill]}>{extra.recordRuleFailed}</Text>
          <Pressable
            testID="record-editor-rule-retry"
            accessibilityRole="button"
            onPress={() => void holder.fetchRule()}
            hitSlop={6}
          >
            <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
              {extra.tryAgain}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.separator, { backgroundColor: line }]} />
      <Text
        testID="record-editor-total"
        style={[theme.text.h3, styles.total, { color: argbToCss(AppColors.blueGrey) }]}
      >
        {formatHours(m.effectiveSeconds / 60)}
      </Text>
      {m.showPause ? (
        m.loadingRule ? (
          buildLoader()
        ) : (
          <ActivitySlider
            testID="record-editor-pause"
            title={t.pageCreateCompagnyWorkBreak}
            value={Math.min(m.pauseSeconds, m.breakMax)}
            max={pauseTop}
            divisions={m.getBreakDivisions()}
            onChanged={m.breakMax > 0 ? (v) => change((x) => x.sliderBreakChange(v)) : undefined}
            onAdd={() => change((x) => x.incrementDrecrementWorkbreakTime(true))}
            onRemove={() => change((x) => x.incrementDrecrementWorkbreakTime(false))}
          />
        )
      ) : null}
      {m.showAddActivity ? (
        <Pressable
          testID="record-editor-add-activity"
          accessibilityRole="button"
          onPress={() => void addActivity()}
          style={[styles.addSlot, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
        >
          <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
            {`${t.checkinDataButtonAddActivity}  +`}
          </Text>
        </Pressable>
      ) : null}
      {m.activityRows.length > 0 ? (
        <ActivityRows
          rows={m.activityRows.map((tag, i) => ({
            key: `${i}-${tag.id}`,
            tag: Object.assign(Object.create(TagDetail.prototype) as TagDetail, tag, {
              minutes: (tag.minutes !== null && tag.minutes >= 1 ? tag.minutes : 0) * 60,
            }),
          }))}
          workedSeconds={limitSeconds}
          divisions={rowDivisions}
          noActivity={t.pageClockingNoActivity}
          onSlide={(i, v) => change((x) => x.changeActivityTime(v, i))}
          onPlus={(i) => change((x) => x.incrementDrecrementActivityTime(true, i))}
          onMinus={(i) => change((x) => x.incrementDrecrementActivityTime(false, i))}
          onRemove={(i) => change((x) => x.removeActivity(i))}
          onMove={(from, to) => change((x) => x.moveActivity(from, to))}
        />
      ) : null}
      <ExtraFieldsInputs
        fields={inputs.trackFields}
        onChanged={(id, text) => change((x) => x.onExtraTextFieldChange(id, text))}
      />
    </ScrollView>
  );

  // A save replaces the form with a loader; a delete leaves it in place. Both switch the save
  // button off, since `sending` is true in either case.
  return (
    <View
      testID="record-editor-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {appBar}
      {saving.sending && !deleting ? <View style={styles.centre}>{buildLoader()}</View> : form}
      <SafeBottom
        topPadding={20}
        content={
          <View style={styles.foot}>
            <AzureButton
              testID="record-editor-save"
              title={m.isNew ? t.buttonOk : t.buttonSave}
              // An edit left as it opened has nothing to save.
              onPressed={saving.sending || !m.changed ? undefined : () => void save()}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * The time and the note share a row 3 to 5: with 320 points and a gap of 12, that is 115.5 and
 * 192.5. The minimum height of 56 keeps the row from shrinking when the loader takes the place of
 * the time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 20, gap: 12 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  time: { flex: 3, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  note: { flex: 5 },
  hours: { marginBottom: 20 },
  ruleFailed: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  separator: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  total: { textAlign: 'center' },
  addSlot: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  foot: { paddingHorizontal: 20 },
});
