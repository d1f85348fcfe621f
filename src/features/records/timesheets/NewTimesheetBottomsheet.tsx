/*
 * Draws the bottom sheet in which a timesheet's note, contract and period are chosen and sent. The
 * values live in a `NewTimesheetForm`; the component reads them as `s`, and each input writes back
 * through a form setter. Its own state only says which panel is open, the contract list or the
 * date wheel, and the handlers keep at most one of them open. Sending is left to the form, which
 * is given a confirm callback and the error texts; when it reports success the overlay closes with
 * true, and that becomes the result of `showNewTimesheet`.
 */
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from '@/ui/typeface';
import { TextInput } from '@/ui/typeface/TextInput';
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse, getMonthName, getWeekNumberName } from '@/core/dates';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { showCustomConfirmDialog } from '@/ui/dialogs';
import { showSheet, useInsets, useOverlay, type OverlayHandle } from '@/ui/host';
import { Loader } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { DateWheel } from '@/ui/sheets/DateWheel';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import {
  customBounds,
  NewTimesheetForm,
  timesheetContractLabel,
  type TimesheetKind,
} from './newTimesheet';

/**
 * `weekMode` counts for both kinds: with type 1 it adds the week field, with type 0 it is passed
 * to `customBounds` for the limits of the date wheel.
 */
export interface NewTimesheetProps {
  employeeId: string;
  /** Weekly timesheets (the company's `timesheetMode` "2" or "3"). */
  weekMode: boolean;
  /** 0 a custom period; 1 (or none) a week or a month. */
  type?: TimesheetKind;
}

/**
 * Holds no state: the caller passes the text to show and decides what a press opens. The style's
 * `flex: 1` makes two of them in one row share the width equally.
 */
function Field({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.field, { borderBottomColor: argbToCss(theme.primaryIcon) }]}
    >
      <Text style={theme.text.body2}>{label}</Text>
      <Text style={theme.text.body1} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

/** Creates a timesheet for one employee; closes with true once the server created it. */
export function NewTimesheetBottomsheet({ employeeId, weekMode, type = 1 }: NewTimesheetProps) {
  const theme = useAppTheme();
  const t = useT();
  const extra = useExtraTexts();
  const insets = useInsets();
  const overlay = useOverlay();
  // The sheet takes 80% of the window, so a height of 800 gives 640. Its bottom padding is the
  // safe-area inset but at least 20: an inset of 34 stays 34, an inset of 0 becomes 20.
  const { height } = useWindowDimensions();
  const form = useScreenHolder(() => new NewTimesheetForm(employeeId, weekMode, type));
  // `s.month` counts from 1 while the picker's rows count from 0: June is stored as 6, shown with
  // `getMonthName(t, 5)` and written back as `i + 1`. `s.week` is a row index from 0 and needs no
  // shift.
  const s = useHolder(form);
  // Null means no wheel is shown; otherwise it names the date that the wheel edits.
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const [contractsOpen, setContractsOpen] = useState(false);

  // Runs after the first render, and again only if the form instance changes. The promise is not
  // awaited; what it finds is seen through `s`.
  useEffect(() => {
    void form.checkContracts();
  }, [form]);

  // Used when the note gets the focus and before sending, so that neither the list nor the wheel
  // stays open under the keyboard or the confirmation.
  const closePanels = () => {
    setPicker(null);
    setContractsOpen(false);
  };

  const send = async () => {
    closePanels();
    // Turns the callback dialog into a promise the form can await: confirming gives true,
    // cancelling false. The dialog cannot be dismissed by its barrier, since a close that called
    // neither callback would leave `form.send` waiting for good.
    const confirm = () =>
      new Promise<boolean>((resolve) => {
        showCustomConfirmDialog(() => resolve(true), {
          barrierDismissable: false,
          message: t.labelTimesheetWarning,
          onCancel: () => resolve(false),
        });
      });
    // `confirm` is passed as a function, so the form decides when to ask. The texts are passed
    // along because they come from a hook, which only a component can call.
    const done = await form.send(confirm, {
      checkFailed: extra.timesheetCheckFailed,
      genericError: extra.genericError,
    });
    // Without success the sheet stays open with the entered values, and `s.error`, if set, is
    // shown below the fields.
    if (done) overlay?.close(true);
  };

  // Undefined when no contract has the chosen id; the contract field then shows an empty value.
  const contract = s.contracts.find((c) => c.id === s.contractId);
  // Worked out again on each render from the current start and end, so a change to one date is
  // taken into account when the wheel opens for the other.
  const bounds = picker ? customBounds(s.start, s.end, picker === 'start', weekMode) : null;
  // The chosen year with 100 years on either side: 2024 gives 1924 to 2124, with 2024 at index
  // 100, where the picker starts. After choosing 2030 the list runs from 1930 to 2130.
  const years = Array.from({ length: 201 }, (_, i) => s.year - 100 + i);

  return (
    <View
      testID="new-timesheet"
      style={[
        styles.sheet,
        {
          height: height * 0.8,
          backgroundColor: argbToCss(theme.primaryLight),
          paddingBottom: Math.max(20, insets.bottom),
        },
      ]}
    >
      <BottomSheetCloseButton />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[theme.text.h4, styles.title]}>{t.pageTimesheetNewTimesheet}</Text>
        <View style={[styles.field, { borderBottomColor: argbToCss(theme.primaryIcon) }]}>
          <Text style={theme.text.body2}>{t.noteTextField}</Text>
          <TextInput
            testID="timesheet-note"
            accessibilityLabel={t.noteTextField}
            value={s.note}
            onChangeText={(v) => form.setNote(v)}
            onFocus={closePanels}
            style={[theme.text.subtitle1, styles.input]}
          />
        </View>
        {s.contracts.length >= 2 ? (
          <Field
            testID="timesheet-contract"
            label={t.pageClockingContract}
            value={contract ? timesheetContractLabel(contract) : ''}
            onPress={() => {
              // The scroll view lets its children handle taps while the keyboard is up, so this
              // press would not hide the keyboard by itself.
              Keyboard.dismiss();
              setPicker(null);
              setContractsOpen((o) => !o);
            }}
          />
        ) : null}
        {contractsOpen ? (
          <ScrollView style={styles.contracts} nestedScrollEnabled>
            {s.contracts.map((c, i) => (
              <Pressable
                key={c.id}
                testID={`timesheet-contract-${i}`}
                onPress={() => {
                  // Takes the position in `s.contracts`, not the id, so the rows must be drawn
                  // from that same array in the same order.
                  form.chooseContract(i);
                  setContractsOpen(false);
                }}
                style={styles.contractRow}
              >
                <Text style={theme.text.body1}>{timesheetContractLabel(c)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {type === 0 ? (
          <View style={styles.row}>
            <Field
              testID="timesheet-from"
              label={t.from}
              value={formatNewRecordParse(s.start)}
              onPress={() => {
                setContractsOpen(false);
                setPicker('start');
              }}
            />
            <Field
              testID="timesheet-to"
              label={t.to}
              value={formatNewRecordParse(s.end)}
              onPress={() => {
                setContractsOpen(false);
                // The wheel is keyed by `picker`, so going straight from start to end mounts a new
                // one with its own initial date and limits instead of keeping the start's
                // position.
                setPicker('end');
              }}
            />
          </View>
        ) : (
          <View style={styles.row}>
            <Field
              testID="timesheet-year"
              label={t.yearTextField}
              value={String(s.year)}
              onPress={() =>
                showPicker(years.map(String), (i) => form.setYear(years[i]), years.indexOf(s.year))
              }
            />
            <Field
              testID="timesheet-month"
              label={t.monthTextField}
              value={getMonthName(t, s.month - 1)}
              onPress={() =>
                showPicker(
                  Array.from({ length: 12 }, (_, i) => getMonthName(t, i)),
                  (i) => form.setMonth(i + 1),
                )
              }
            />
          </View>
        )}
        {type !== 0 && weekMode ? (
          <Field
            testID="timesheet-week"
            label={t.weekTextField}
            value={getWeekNumberName(t, s.week)}
            onPress={() =>
              showPicker(
                s.weeks.map((_, i) => getWeekNumberName(t, i)),
                (i) => form.setWeek(i),
              )
            }
          />
        ) : null}
        {bounds ? (
          <DateWheel
            key={picker ?? ''}
            initial={bounds.initial.toDate()}
            first={bounds.first.toDate()}
            last={bounds.last.toDate()}
            onChange={(d) =>
              picker === 'start'
                ? form.setStart(DateTime.fromDate(d))
                : form.setEnd(DateTime.fromDate(d))
            }
          />
        ) : null}
        {s.error ? (
          <Text testID="timesheet-error" style={[theme.text.body2, styles.error]}>
            {s.error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.send}>
        {s.sending ? (
          <View style={styles.progress}>
            <Loader />
          </View>
        ) : (
          <AzureButton testID="timesheet-send" title={t.buttonSend} onPressed={() => void send()} />
        )}
      </View>
    </View>
  );
}

/** Opens the sheet; resolves with true after a create, undefined when closed otherwise. */
export function showNewTimesheet(props: NewTimesheetProps): OverlayHandle<boolean> {
  // The type argument matches the `overlay.close(true)` in `send`; callers should treat anything
  // but true as nothing created.
  return showSheet<boolean>(() => <NewTimesheetBottomsheet {...props} />, {
    testID: 'new-timesheet-sheet',
  });
}

/**
 * `contracts` is capped at 100 and scrolls inside the sheet's own scroll view, so a long list does
 * not push the period fields far down.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  column: { paddingHorizontal: 20, gap: 12, paddingBottom: 20 },
  title: { marginBottom: 15 },
  field: { flex: 1, borderBottomWidth: 1, paddingVertical: 6 },
  input: { paddingVertical: 4 },
  row: { flexDirection: 'row', gap: 16 },
  contracts: { maxHeight: 100 },
  contractRow: { paddingVertical: 4 },
  error: { color: '#F44336' },
  send: { paddingHorizontal: 20, paddingTop: 20 },
  progress: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
