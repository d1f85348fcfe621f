/**
 * The full form of a new activity: name, parent, team leader, category,
 * dates, description, planned time, and with the money rights its final
 * revenue and fixed cost. It closes with true once the server created it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { Text } from '@/ui/typeface';
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { formatNewRecord, formatNewRecordParse } from '@/core/dates';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { EmployeesApi, type UserSelect } from '@/features/people';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { AppSwitch, AzureButton, SafeBottom } from '@/ui/buttons';
import { DatePickerTextfield } from '@/ui/dayPickers';
import { ExpenseTextField, StandardTextField, TextController } from '@/ui/fields';
import { SubmitHolder } from '@/ui/forms';
import { ListHolder, LoadFailure } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { buildAppBar } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ActivityApi, type NewActivity } from '../api';
import { activityMoneyRights } from '../dashboard/cards';
import type { ActivitySelect } from '../models/activitySelect';
import { buildNewActivity, endAfterStart, parentChoices } from './form';

export interface NewActivityPageProps {
  profile: GetUserResponse;
  /** Tests only. */
  api?: {
    /**
     * Resolves to whether the activity was created; false is handled as a failure, just like a
     * rejection.
     */
    add: (a: NewActivity) => Promise<boolean>;
    getPicker: () => Promise<ActivitySelect[]>;
    select: () => Promise<UserSelect[]>;
  };
}

/**
 * Marks a creation the server answered with false. Throwing it inside the submit puts that answer
 * on the same failure path as a rejected request.
 */
class NotCreated extends Error {}

/**
 * Turns a failed creation into the text shown in the form. An error that carries its own message
 * shows that message; a NotCreated, or an error without one, falls back to the general "not
 * created" text, which is looked up at the time of the failure.
 */
const refusal = (error: unknown) => ({
  snackbar:
    !(error instanceof NotCreated) && hasErrorMessage(error)
      ? getErrorMessage(error)
      : currentExtraTexts().activityNotCreated,
});

/**
 * The keys of the text controllers. `as const` keeps them as literal types, so `c.name` is checked
 * by the compiler and a misspelt key does not build. A new text field needs its key here first.
 */
const FIELDS = [
  'name',
  'category',
  'description',
  'start',
  'end',
  'total',
  'cost',
  'leader',
  'parent',
  'hours',
  'minutes',
] as const;

/** A field's choices come in one answer. */
const WHOLE_LIST = { isLastPage: () => true };

/** Under a choice field whose list did not come: what went wrong, and a retry; the rest of the form works. */
function ChoicesFailure<E>({ list, testID }: { list: ListHolder<E>; testID: string }) {
  // Subscribes to the list here, so the block appears on a failure and goes away once a retry has
  // cleared it.
  const { failure } = useHolder(list);
  if (failure === null) return null;
  return (
    <LoadFailure
      style={styles.failure}
      testID={`${testID}-failure`}
      retryTestID={`${testID}-retry`}
      message={failure.message}
      onRetry={() => void list.load()}
    />
  );
}

/**
 * Holds the form's state and ties the fields to one creation. Typed text lives in the controllers,
 * while the ids of the choices, the dates in their sending format and the switch live in React
 * state. `save` gathers both into a body, so a field whose text is only for display must also have
 * its value kept in state.
 */
export function NewActivityPage({ profile, api }: NewActivityPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  // The initializer runs once per mounted page, so the controllers and the text typed into them
  // survive every render. The cast is needed because Object.fromEntries loses the literal keys.
  const [c] = useState(
    () =>
      Object.fromEntries(FIELDS.map((k) => [k, new TextController()])) as Record<
        (typeof FIELDS)[number],
        TextController
      >,
  );
  // The default request is built inside the loader, so no EmployeesApi is made when a replacement
  // is passed in.
  const leaderList = useScreenHolder(
    () =>
      new ListHolder<UserSelect>(
        () => (api?.select ?? (() => new EmployeesApi().select()))(),
        WHOLE_LIST,
      ),
  );
  // The names are filtered before they enter the list, so the picker's labels, its indexes and
  // `parents` all refer to the same entries. Filtering later, only for the labels, would make an
  // index point at the wrong parent.
  const parentList = useScreenHolder(
    () =>
      new ListHolder<ActivitySelect>(
        async () => parentChoices(await (api?.getPicker ?? (() => new ActivityApi().getPicker()))()),
        WHOLE_LIST,
      ),
  );
  const leaderState = useHolder(leaderList);
  const parentState = useHolder(parentList);
  // Empty until the first answer, and also when a load failed with nothing held; the pick
  // functions then do nothing.
  const leaders = leaderState.list.data ?? [];
  const parents = parentState.list.data ?? [];
  // The ids are what gets sent; the names in the text fields are for display only. Null means
  // nothing was picked. The two positions let a picker open again at the entry picked last,
  // starting from the first.
  const [chosen, setChosen] = useState<{
    parent: string | null;
    leader: string | null;
    parentAt: number;
    leaderAt: number;
  }>({ parent: null, leader: null, parentAt: 0, leaderAt: 0 });
  // Kept in the format that is sent and compared, apart from the text shown in the fields. An
  // empty string means no date was picked.
  const [dates, setDates] = useState({ start: '', end: '' });
  const [group, setGroup] = useState(false);
  // Runs the creation and holds its progress and its notice: `sending` turns the button off, and
  // `notice` is the message shown at the end of the form.
  const submit = useScreenHolder(() => new SubmitHolder(refusal));
  const { sending, notice } = useHolder(submit);
  // Decides both whether the revenue and cost fields are shown and whether their text is sent.
  const money = activityMoneyRights(profile.permissions);
  const currency = profile.agency?.currency ?? '';
  // These refs let the keyboard's next key move between fields: description to revenue to cost,
  // and hours to minutes.
  const total = useRef<TextInput | null>(null);
  const cost = useRef<TextInput | null>(null);
  const minutes = useRef<TextInput | null>(null);

  // Both lists start loading when the page opens, independently, so a slow or failed one does not
  // hold up the other or the creation. The void keeps the effect from returning a promise, which
  // React would take for a cleanup function.
  useEffect(() => void leaderList.start(), [leaderList]);
  useEffect(() => void parentList.start(), [parentList]);

  const pickParent = () => {
    // With nothing loaded there is nothing to offer, so the tap is ignored; a failed load shows
    // its own message and retry under the field.
    if (parents.length === 0) return;
    showPicker(
      parents.map((p) => p.name),
      (i) => {
        // The picker reports a position, not an entry. The lookup works because the labels were
        // made from this same array in the same order; a position outside it is dropped.
        const p = parents[i];
        if (!p) return;
        // The id, the position and the shown name change together. Setting only the text would
        // show a parent that is not sent.
        setChosen((s) => ({ ...s, parent: p.id, parentAt: i }));
        c.parent.text = p.name;
      },
      chosen.parentAt,
    );
  };
  const pickLeader = () => {
    if (leaders.length === 0) return;
    // Name and surname are joined the same way here and in the field, so the field shows exactly
    // the entry that was picked.
    showPicker(
      leaders.map((l) => `${l.name} ${l.surname}`),
      (i) => {
        const l = leaders[i];
        if (!l) return;
        // Spreading the previous state keeps the parent choice, which shares this object.
        setChosen((s) => ({ ...s, leader: l.id, leaderAt: i }));
        c.leader.text = `${l.name} ${l.surname}`;
      },
      chosen.leaderAt,
    );
  };

  // One creation at a time, from the button or the fixed cost's done key; closes only on
  // true, and only while the form is still shown (after Back the top page is another).
  const save = async () => {
    const outcome = await submit.submit(async () => {
      // The body is built inside the submitted function, from the texts as they stand when the
      // creation runs. Without the money rights both amounts go out empty.
      const body = buildNewActivity({
        name: c.name.text,
        description: c.description.text,
        parentId: chosen.parent,
        leaderId: chosen.leader,
        start: dates.start,
        end: dates.end,
        total: money ? c.total.text : '',
        cost: money ? c.cost.text : '',
        connectedGroup: group,
        category: c.category.text,
        hours: c.hours.text,
        minutes: c.minutes.text,
      });
      const ok = await (api?.add ?? ((a: NewActivity) => new ActivityApi().add(a)))(body);
      // Without this throw an answer of false would count as a success and close the form, losing
      // what was typed.
      if (!ok) throw new NotCreated();
    });
    // The true handed to `pop` tells the page below that an activity was created. On a failure
    // nothing is popped, so the form keeps its content for another try.
    if (outcome.sent && outcome.ok) nav?.pop(true);
  };

  return (
    <View
      testID="new-activity-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {buildAppBar(true, t.newActivityBottomsheet)}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.page}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <StandardTextField
            testID="new-activity-form-name"
            controller={c.name}
            labelText={`${t.newActivityBottomsheetNameTextField}*`}
            textCapitalization="words"
            keyboardAction="done"
          />
          <StandardTextField
            testID="new-activity-form-parent"
            controller={c.parent}
            labelText={t.pageCreateActivitySubActivityOf}
            readOnly
            onTap={pickParent}
          />
          <ChoicesFailure list={parentList} testID="new-activity-form-parent" />
          <StandardTextField
            testID="new-activity-form-leader"
            controller={c.leader}
            labelText={t.pageCreateActivityTeamLeader}
            readOnly
            onTap={pickLeader}
          />
          <ChoicesFailure list={leaderList} testID="new-activity-form-leader" />
          <StandardTextField
            testID="new-activity-form-category"
            controller={c.category}
            labelText={t.categoryTextField}
            textCapitalization="words"
            keyboardAction="done"
          />
          <View style={styles.row}>
            <View style={styles.cell}>
              <DatePickerTextfield
                testID="new-activity-form-start"
                controller={c.start}
                label={t.startDateTextField}
                initialDate={dates.start}
                onDatePicked={(d) => {
                  // No date came back, so the earlier one stays, in the field and in the state.
                  if (!d) return;
                  // The same day is kept in two formats: this one goes to the state and the
                  // server, the other is the text the user sees.
                  const start = formatNewRecordParse(d);
                  c.start.text = formatNewRecord(d);
                  setDates((s) => {
                    // Moves the end along when the new start passes it: with an end of 2026-12-05,
                    // a start of 2026-12-10 makes the end 2026-12-10 too. An end not picked yet
                    // stays empty. The updater form is used so the comparison sees the latest end.
                    const end = endAfterStart(start, s.end);
                    // The end changes here only by becoming the start, so the picked day is also
                    // the right text for its field. Without this line the field would go on
                    // showing the old end while the new one is sent.
                    if (end !== s.end) c.end.text = formatNewRecord(d);
                    return { start, end };
                  });
                }}
              />
            </View>
            <View style={styles.cell}>
              <DatePickerTextfield
                testID="new-activity-form-end"
                controller={c.end}
                label={t.endDateTextField}
                firstDate={dates.start}
                initialDate={dates.end}
                onDatePicked={(d) => {
                  // As with the start, no date leaves the earlier end in place.
                  if (!d) return;
                  c.end.text = formatNewRecord(d);
                  // Only the end is replaced. The start needs no adjusting here, since the picker
                  // is given it as its first date.
                  setDates((s) => ({ ...s, end: formatNewRecordParse(d) }));
                }}
              />
            </View>
          </View>
          <StandardTextField
            testID="new-activity-form-description"
            controller={c.description}
            labelText={t.descriptionTextField}
            textCapitalization="words"
            keyboardAction={money ? 'next' : 'done'}
            nextFocusNode={money ? total : undefined}
          />
          <View style={styles.row}>
            <View style={styles.cell}>
              <StandardTextField
                testID="new-activity-form-hours"
                controller={c.hours}
                labelText={t.pageCreateActivityHoursProgrammed}
                inputType="number-pad"
                keyboardAction="next"
                nextFocusNode={minutes}
              />
            </View>
            <View style={styles.cell}>
              <StandardTextField
                testID="new-activity-form-minutes"
                controller={c.minutes}
                focusNode={minutes}
                labelText={t.pageCreateActivityMinutesProgrammed}
                inputType="number-pad"
                keyboardAction="done"
              />
            </View>
          </View>
          {money ? (
            <View style={styles.row}>
              <View style={styles.cell}>
                <ExpenseTextField
                  testID="new-activity-form-total"
                  controller={c.total}
                  focusNode={total}
                  onChanged={undefined}
                  labelText={t.pageCreateActivityProfit}
                  unit={currency}
                  textInputAction="next"
                  nextFocusNode={cost}
                />
              </View>
              <View style={styles.cell}>
                <ExpenseTextField
                  testID="new-activity-form-cost"
                  controller={c.cost}
                  focusNode={cost}
                  onChanged={undefined}
                  labelText={t.pageCreateActivityFixedCost}
                  unit={currency}
                  textInputAction="done"
                  doneFunction={() => void save()}
                />
              </View>
            </View>
          ) : null}
          <View style={styles.switchRow}>
            <Text style={[theme.text.body1, styles.flex]}>
              {t.pageCreateActivityNewConnectedGroup}
            </Text>
            <AppSwitch
              testID="new-activity-form-group"
              accessibilityLabel={t.pageCreateActivityNewConnectedGroup}
              value={group}
              onValueChange={setGroup}
            />
          </View>
          {notice !== null ? (
            <Text
              testID="new-activity-form-error"
              accessibilityLiveRegion="polite"
              style={[theme.text.body2, styles.error]}
            >
              {notice.message}
            </Text>
          ) : null}
          <View style={styles.space} />
        </ScrollView>
      </KeyboardAvoidingView>
      <SafeBottom
        content={
          <AzureButton
            testID="new-activity-form-create"
            title={t.pageCreateActivity}
            style={styles.button}
            onPressed={sending ? undefined : () => void save()}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 8, gap: 4 },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
  flex: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 80 },
  error: { color: argbToCss(AppColors.red), marginTop: 8 },
  failure: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  space: { height: 50 },
  button: { height: 44, flex: 1 },
});
