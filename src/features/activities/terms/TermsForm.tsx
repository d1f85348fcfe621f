/**
 * The fields of one employee's terms, shared by the terms page and the
 * assignment's second step. The form edits the terms it is given and reports
 * every change; the texts it sets itself raise no edit of their own.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useT } from '@/i18n';
import { DatePickerTextfield } from '@/ui/dayPickers';
import {
  ExpenseTextField,
  fieldFocusChange,
  fieldFocusDone,
  StandardTextField,
  TextController,
} from '@/ui/fields';
import { showPicker } from '@/ui/sheets';
import { VISIBILITY_CHOICES } from '../figures';
import { MULTIPLIER_CHOICES, type ActivityUserTerms } from './terms';

export interface TermsFormProps {
  /**
   * Changed in place by the form. The parent keeps the object and must redraw on onChange, since
   * the reference stays the same.
   */
  terms: ActivityUserTerms;
  /** The revenue row shows only with the money rights; its values are sent either way. */
  money: boolean;
  /**
   * Unit text beside both revenues; may be empty.
   */
  currency: string;
  /** Runs after any change to `terms`. */
  onChange: () => void;
  /** The keyboard's action on the planned minutes. */
  onDone: () => void;
  /** The pickers open on the last pick (the terms page) or on their first entry. */
  rememberPicks: boolean;
}

/**
 * One name per text controller. 'h' and 'm' hold the hours and minutes parts of the planned time,
 * and 'mult' holds the day length, such as "8h".
 */
type Field =
  'start' | 'end' | 'visibility' | 'title' | 'code' | 'hour' | 'day' | 'mult' | 'h' | 'm';
const FIELDS: readonly Field[] = [
  'start',
  'end',
  'visibility',
  'title',
  'code',
  'hour',
  'day',
  'mult',
  'h',
  'm',
];

/**
 * The terms hold the values and the controllers hold the texts on screen. Typing goes from a
 * controller into the terms, and from there at most into the one other field that depends on it. A
 * pick goes into the terms first, and then every field is written again from them. Each path ends
 * in onChange, so the parent can redraw.
 */
export function TermsForm({
  terms,
  money,
  currency,
  onChange,
  onDone,
  rememberPicks,
}: TermsFormProps) {
  const t = useT();
  // The lazy initialiser makes the controllers once, so texts survive redraws. The cast is needed
  // because Object.fromEntries loses the exact key names; it holds as long as FIELDS lists every
  // Field.
  const [c] = useState(
    () =>
      Object.fromEntries(FIELDS.map((f) => [f, new TextController()])) as Record<
        Field,
        TextController
      >,
  );
  // The keyboard's "next" follows title, code, hour, day, h, m. Without money rights the hour and
  // day fields are not mounted, so code leads straight to h. The last field runs onDone instead of
  // moving on.
  const focus = {
    title: useRef<TextInput | null>(null),
    code: useRef<TextInput | null>(null),
    hour: useRef<TextInput | null>(null),
    day: useRef<TextInput | null>(null),
    h: useRef<TextInput | null>(null),
    m: useRef<TextInput | null>(null),
  };
  // Index of the last pick made in this form, kept in a ref because it matters only when a picker
  // opens. Both start at 0, so the first opening stands on the first entry whatever the terms
  // hold.
  const picks = useRef({ visibility: 0, multiplier: 0 });

  // Shows the terms: on opening, and when another employee's are given.
  const show = () => {
    c.start.text = terms.startText;
    c.end.text = terms.endText;
    // Null means no visibility was chosen yet, as for a newly chosen employee; the field then
    // stays blank instead of showing a default.
    const key = terms.visibilityKey;
    c.visibility.text = key === null ? '' : t[key];
    c.title.text = terms.title;
    c.code.text = terms.code;
    c.hour.text = terms.hourRevenue;
    c.day.text = terms.dayRevenue;
    c.mult.text = terms.multiplierText;
    c.h.text = terms.hours;
    c.m.text = terms.minutes;
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(show, [terms]);

  // Used after picks, where one choice can alter several texts: a new day length recomputes both
  // the day and the hour revenue. Writing all the fields again saves each picker from knowing
  // which ones depend on it.
  const changed = () => {
    show();
    onChange();
  };
  // Returns the handler for one field. It does not call show(), so the text under the cursor is
  // left exactly as typed, even where the terms would read it differently.
  const typed = (f: 'title' | 'code' | 'h' | 'm') => () => {
    const text = c[f].text;
    if (f === 'title') terms.title = text;
    else if (f === 'code') terms.code = text;
    else if (f === 'h') terms.hours = text;
    else terms.minutes = text;
    onChange();
  };

  const pickVisibility = () =>
    showPicker(
      VISIBILITY_CHOICES.map((v) => t[v.text]),
      (i) => {
        // Stored even when rememberPicks is false; the flag only decides whether the next opening
        // uses it.
        picks.current.visibility = i;
        terms.pickVisibility(i);
        changed();
      },
      rememberPicks ? picks.current.visibility : 0,
    );
  const pickMultiplier = () =>
    showPicker(
      MULTIPLIER_CHOICES,
      (i) => {
        picks.current.multiplier = i;
        // The picker reports an index, while the terms take the label itself, such as "3h".
        terms.pickMultiplier(MULTIPLIER_CHOICES[i]);
        changed();
      },
      rememberPicks ? picks.current.multiplier : 0,
    );

  return (
    <View testID="terms-form">
      <View style={styles.row}>
        <View style={styles.cell}>
          <DatePickerTextfield
            testID="terms-start"
            controller={c.start}
            label={t.startDateTextField}
            {...terms.startBounds}
            onDatePicked={(d) => {
              // A callback without a day leaves the terms alone, but changed() still runs and puts
              // the field back to what the terms hold. A picked start also becomes the earliest
              // day the end picker offers.
              if (d) terms.pickStart(d);
              changed();
            }}
          />
        </View>
        <View style={styles.cell}>
          <DatePickerTextfield
            testID="terms-end"
            controller={c.end}
            label={t.endDateTextField}
            {...terms.endBounds}
            onDatePicked={(d) => {
              // The mirror of the start field: a picked end becomes the latest day the start
              // picker offers, which keeps the two dates in order.
              if (d) terms.pickEnd(d);
              changed();
            }}
          />
        </View>
      </View>
      <StandardTextField
        testID="terms-visibility"
        controller={c.visibility}
        labelText={t.pageConnectEmployersUserVisibility}
        readOnly
        onTap={pickVisibility}
      />
      <StandardTextField
        testID="terms-title"
        controller={c.title}
        labelText={t.titleTextField}
        onValueChanged={typed('title')}
        keyboardAction="next"
        focusNode={focus.title}
        fieldFocusChange={fieldFocusChange}
        nextFocusNode={focus.code}
      />
      <StandardTextField
        testID="terms-code"
        controller={c.code}
        labelText={t.codeTextField}
        onValueChanged={typed('code')}
        keyboardAction="next"
        focusNode={focus.code}
        fieldFocusChange={fieldFocusChange}
        nextFocusNode={money ? focus.hour : focus.h}
      />
      {money ? (
        <View style={styles.row}>
          <View style={styles.cell}>
            <ExpenseTextField
              testID="terms-hour-revenue"
              controller={c.hour}
              labelText={t.hourRevenueTextField}
              unit={currency}
              onChanged={() => {
                // Only the day field is written, never the one being typed in, whose text would
                // otherwise be reformatted mid-word. On an 8-hour day, typing 12 here puts 96.0 in
                // the day field.
                terms.editHourRevenue(c.hour.text);
                c.day.text = terms.dayRevenue;
                onChange();
              }}
              textInputAction="next"
              focusNode={focus.hour}
              fieldFocusChange={fieldFocusChange}
              nextFocusNode={focus.day}
            />
          </View>
          <View style={styles.cell}>
            <ExpenseTextField
              testID="terms-day-revenue"
              controller={c.day}
              labelText={t.dayRevenueTextField}
              unit={currency}
              onChanged={() => {
                // The reverse direction: 95 a day over 8 hours is 11.875, so the hour field gets
                // 11.88. Setting that text raises no edit, so the rounded hour does not flow back
                // and turn the typed 95 into 95.04.
                terms.editDayRevenue(c.day.text);
                c.hour.text = terms.hourRevenue;
                onChange();
              }}
              textInputAction="next"
              focusNode={focus.day}
              fieldFocusChange={fieldFocusChange}
              nextFocusNode={focus.h}
            />
          </View>
          <View style={styles.narrow}>
            <StandardTextField
              testID="terms-multiplier"
              controller={c.mult}
              labelText=""
              // Drawn without a label: readers hear what it counts, a day's hours.
              accessibilityLabel={t.hours}
              readOnly
              onTap={pickMultiplier}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.cell}>
          <ExpenseTextField
            testID="terms-hours"
            controller={c.h}
            labelText={t.pageActivitiesEstimatedTime}
            unit="ore"
            onChanged={typed('h')}
            textInputAction="next"
            focusNode={focus.h}
            fieldFocusChange={fieldFocusChange}
            nextFocusNode={focus.m}
          />
        </View>
        <View style={styles.cell}>
          <ExpenseTextField
            testID="terms-minutes"
            controller={c.m}
            labelText=""
            unit="minuti"
            onChanged={typed('m')}
            textInputAction="done"
            focusNode={focus.m}
            fieldFocusChange={fieldFocusDone}
            doneFunction={onDone}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The fields without a label line up with their neighbours' lines.
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  cell: { flex: 1 },
  narrow: { width: 56 },
});
