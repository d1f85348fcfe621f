import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { AzureButton } from '@/ui/buttons';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { TextController, useControllerText } from '@/ui/fields/controller';
import { UnderlinedField } from '@/ui/fields/UnderlinedField';
import { useT } from '@/i18n';
import { showSheet, useOverlay, type OverlayHandle } from '@/ui/host';
import { DateWheel } from '@/ui/sheets/DateWheel';
import { useAppTheme } from '@/ui/theme';
import {
  formatPromptDate,
  isDateValueChanged,
  startDate,
  valueEdit,
  type DateValueLine,
} from './dateValue';
import { PromptSheet } from './PromptSheet';

/** What the prompt reads of the expense line; an expense of the expenses area fits it as it is. */
export interface DateValueExpense extends DateValueLine {
  /** The option's unit or currency, shown in the value's label. */
  voiceFormat: string;
}

// The wheel has no bounds of its own worth meeting: wide enough for any expense.
const WHEEL_FIRST = new Date(1900, 0, 1);
const WHEEL_LAST = new Date(2199, 11, 31);

interface CustomContentProps {
  onSave: (date: DateTime | null, value: string) => void;
  title: string;
  expense: DateValueExpense;
}

function CustomContent({ onSave, title, expense }: CustomContentProps) {
  const theme = useAppTheme();
  const t = useT();
  const overlay = useOverlay();
  // Read once: nothing outside changes the line while the prompt is open.
  const first = useRef<{ date: DateTime; dateCtl: TextController; valueCtl: TextController }>(null);
  if (!first.current) {
    const date = startDate(expense, clock.get().now());
    first.current = {
      date,
      dateCtl: new TextController(formatPromptDate(date)),
      valueCtl: new TextController(expense.value),
    };
  }
  const { dateCtl, valueCtl } = first.current;
  const [date, setDate] = useState(first.current.date);
  // A line without a date gets one only when the user picks it.
  const [picked, setPicked] = useState(false);
  const given = expense.date !== null || picked ? date : null;
  const [pickerVisible, setPickerVisible] = useState(false);
  const value = useControllerText(valueCtl);
  // The text before the latest edit, so an edit that is no decimal can be undone.
  const lastValue = useRef(expense.value);
  const isValid = isDateValueChanged(value, given, expense);

  return (
    <PromptSheet testID="date-value-prompt">
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <Text style={[theme.text.h4, styles.title]}>{title}</Text>
        <UnderlinedField
          testID="date-value-date"
          controller={dateCtl}
          label={t.dateTextField}
          readOnly
          onTap={() => setPickerVisible(true)}
        />
        {pickerVisible ? (
          <View style={styles.wheel} testID="date-value-wheel">
            <DateWheel
              initial={date.toDate()}
              first={WHEEL_FIRST}
              last={WHEEL_LAST}
              onChange={(d) => {
                const day = DateTime.fromDate(d).startOfDay();
                dateCtl.text = formatPromptDate(day);
                setDate(day);
                setPicked(true);
              }}
            />
          </View>
        ) : null}
        <UnderlinedField
          testID="date-value-value"
          controller={valueCtl}
          label={t.editValueTextField(expense.voiceFormat)}
          keyboardType="decimal-pad"
          onTap={() => setPickerVisible(false)}
          onChanged={() => {
            const kept = valueEdit(lastValue.current, valueCtl.text);
            lastValue.current = kept;
            if (kept !== valueCtl.text) valueCtl.text = kept;
          }}
        />
        <View style={styles.button}>
          <AzureButton
            testID="date-value-send"
            title={t.buttonSend}
            style={styles.fill}
            onPressed={
              isValid
                ? () => {
                    onSave(given, valueCtl.text);
                    overlay?.close();
                  }
                : undefined
            }
          />
        </View>
      </ScrollView>
    </PromptSheet>
  );
}

/**
 * Edits the date and the value of one expense line. Returns at once; `onSave`
 * gets the day (none for a line without a date when none was picked) and the
 * value text, at most once, before the sheet closes.
 */
export function showModalDateValuePrompt(
  title: string,
  expense: DateValueExpense,
  onSave: (date: DateTime | null, value: string) => void,
): OverlayHandle<unknown> {
  return showSheet(() => <CustomContent title={title} expense={expense} onSave={onSave} />, {
    testID: 'date-value-prompt-overlay',
  });
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  title: { marginBottom: 6 },
  wheel: { height: 150, marginVertical: 6, overflow: 'hidden' },
  button: { height: 40, marginTop: 20 },
  fill: { flex: 1 },
});
