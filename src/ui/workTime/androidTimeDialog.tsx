/*
 * Asks the user for an hour and minute in the Android style and answers with a promise. The slot
 * at the bottom picks the implementation: the system dialog when the platform is Android,
 * otherwise a dialog drawn in an overlay around the shared TimePicker. Both take the starting hour
 * and minute and resolve with a TimeOfDay, or with null when nothing was chosen. No day passes
 * through here, so the caller joins the answer to its own date.
 */
import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { slot } from '@/platform/slot';
import { showDialog, useOverlay } from '@/ui/host';
import { DialogTextButton, MaterialDialogFrame } from '@/ui/dialogs';
import { TimePicker } from '@/ui/sheets';
import { useT } from '@/i18n';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The Material time dialog: resolves with the picked time, or null when cancelled. */
export interface AndroidTimeDialog {
  open(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

/** The system dialog, always in 24-hour form. */
class NativeAndroidTimeDialog implements AndroidTimeDialog {
  open(initial: TimeOfDay): Promise<TimeOfDay | null> {
    return new Promise((resolve) => {
      const value = new Date();
      // Only the hour and minute are read back later, so today's date is just a carrier for them.
      value.setHours(initial.hour, initial.minute, 0, 0);
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour: true,
        onValueChange: (_event, date) =>
          resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
        // An error resolves like a dismissal, so the caller's await ends with null instead of
        // rejecting.
        onError: () => resolve(null),
      });
    });
  }
}

function MaterialTimeDialog({ initial }: { initial: TimeOfDay }) {
  const t = useT();
  const overlay = useOverlay();
  // Built from the opening values and held in a ref, so a re-render hands the picker the same
  // Date; the fixed day only carries the clock reading.
  const start = useRef(new Date(2000, 0, 1, initial.hour, initial.minute)).current;
  // Starts as the opening time, so OK without touching the wheel answers with that time. It is a
  // ref because nothing drawn here depends on it.
  const chosen = useRef<TimeOfDay>(initial);
  return (
    <MaterialDialogFrame testID="time-dialog-material">
      <View style={styles.wheel}>
        <TimePicker
          value={start}
          onChange={(d) => (chosen.current = { hour: d.getHours(), minute: d.getMinutes() })}
        />
      </View>
      <View style={styles.actions}>
        <DialogTextButton
          testID="time-dialog-cancel"
          title={t.actionSheetCancel}
          onPress={() => overlay?.close(null)}
        />
        <DialogTextButton
          testID="time-dialog-ok"
          title={t.buttonOk}
          onPress={() => overlay?.close(chosen.current)}
        />
      </View>
    </MaterialDialogFrame>
  );
}

/** The same dialog drawn by us where no system one exists (the browser showing the Android form). */
class OverlayAndroidTimeDialog implements AndroidTimeDialog {
  open(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const handle = showDialog<TimeOfDay | null>(() => <MaterialTimeDialog initial={initial} />, {
      testID: 'time-dialog-overlay',
    });
    // An overlay closed without a result gives undefined, which becomes null to keep the
    // interface's promise.
    return handle.closed.then((r) => r ?? null);
  }
}

/** The time dialog of the Android form; tests install a fake. */
export const androidTimeDialog = slot<AndroidTimeDialog>(() =>
  Platform.OS === 'android' ? new NativeAndroidTimeDialog() : new OverlayAndroidTimeDialog(),
);

/** Answers each open with the next queued answer (null: cancelled). */
export class FakeAndroidTimeDialog implements AndroidTimeDialog {
  readonly opened: TimeOfDay[] = [];
  constructor(public answers: (TimeOfDay | null)[] = []) {}
  open(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.opened.push(initial);
    // Answers leave the queue in order; once it is empty, each further open counts as cancelled.
    return Promise.resolve(this.answers.length ? (this.answers.shift() ?? null) : null);
  }
}

const styles = StyleSheet.create({
  wheel: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, marginRight: -16 },
});
