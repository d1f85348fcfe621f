import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../typeface';
import DateTimePicker from '@react-native-community/datetimepicker';
import { argbToCss, isAndroidForm, useAppTheme } from '@/ui/theme';
import { DateTime } from '@/core/dateTime';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { showSheet, useInsets, useOverlay } from '@/ui/host';
import { TimePicker } from '@/ui/sheets';
import { useT } from '@/i18n';
import { formatCheckin } from '@/core/dates';
import { androidTimeDialog } from './androidTimeDialog';

/** The time's day at the given hour and minute, seconds and milliseconds 0. */
export function atTimeOfDay(time: DateTime, hour: number, minute: number): DateTime {
  const l = time.toLocal();
  return DateTime.local(l.year, l.month, l.day, hour, minute);
}

/** A date whose clock reads the time's hour and minute: the wheels start there even on an hour the zone skips. */
function wheelStart(time: DateTime): Date {
  const l = time.toLocal();
  return new Date(2000, 0, 1, l.hour, l.minute);
}

function TimeWheelSheet({ time }: { time: DateTime }) {
  const theme = useAppTheme();
  const t = useT();
  const insets = useInsets();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  // What select hands back: the untouched time until the wheel moves.
  const chosen = useRef<DateTime>(time);
  const [nativeValue, setNativeValue] = useState(() => wheelStart(time));
  const moved = (d: Date) => {
    chosen.current = atTimeOfDay(time, d.getHours(), d.getMinutes());
  };
  return (
    <View
      testID="time-text-sheet"
      style={[styles.sheet, { height: height * 0.4, backgroundColor: argbToCss(theme.background) }]}
    >
      <BottomSheetCloseButton />
      <View style={styles.wheel}>
        {Platform.OS === 'ios' ? (
          <DateTimePicker
            style={styles.fill}
            value={nativeValue}
            mode="time"
            display="spinner"
            is24Hour
            locale="en_GB"
            onValueChange={(_e, d) => {
              setNativeValue(d);
              moved(d);
            }}
          />
        ) : (
          <TimePicker value={wheelStart(time)} onChange={moved} />
        )}
      </View>
      <View style={[styles.select, { marginBottom: Math.max(20, insets.bottom) }]}>
        <AzureButton
          testID="time-text-select"
          title={t.buttonPickerSelect}
          onPressed={() => overlay?.close(chosen.current)}
        />
      </View>
    </View>
  );
}

/**
 * Asks for a time of day on `time`'s day, starting at `time`: Android's own
 * dialog, elsewhere the wheel sheet (the browser takes the same wheel rather
 * than a dead control). Null when dismissed without a choice.
 */
export async function pickTimeOfDay(time: DateTime): Promise<DateTime | null> {
  if (isAndroidForm()) {
    const l = time.toLocal();
    const picked = await androidTimeDialog.get().open({ hour: l.hour, minute: l.minute });
    return picked ? atTimeOfDay(time, picked.hour, picked.minute) : null;
  }
  const handle = showSheet<DateTime>(() => <TimeWheelSheet time={time} />, {
    testID: 'time-text-overlay',
  });
  const r = await handle.closed;
  return r instanceof DateTime ? r : null;
}

export interface TimeTextProps {
  time: DateTime;
  onTimeChanged: (time: DateTime) => void;
  testID?: string;
  /** Shown instead of the time, for a time not yet set ("--:--"); the picker starts at `time`. */
  placeholder?: string;
}

/**
 * A time of day shown large; a tap picks another time on the same day. The
 * caller keeps the time: the text changes only when the caller rebuilds it.
 */
export function TimeText({ time, onTimeChanged, testID, placeholder }: TimeTextProps) {
  const theme = useAppTheme();
  const open = () =>
    void pickTimeOfDay(time).then((picked) => {
      if (picked) onTimeChanged(picked);
    });
  return (
    <Pressable testID={testID ?? 'time-text'} accessibilityRole="button" onPress={open}>
      <Text style={[theme.text.h3, { color: argbToCss(theme.primary) }]}>
        {placeholder ?? formatCheckin(time)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  wheel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  select: { marginTop: 10, paddingHorizontal: 20 },
});
