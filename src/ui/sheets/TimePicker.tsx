/*
 * Shows an hour wheel and a minute wheel and turns each change into a full Date for the caller.
 * The starting date and the chosen time live in refs, so a turn of one wheel is combined with the
 * latest row of the other without any state here. Both are set at mount: a value prop that changes
 * later does not move the wheels.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, argbToCss, useAppTheme } from '../theme';
import { Wheel } from './Wheel';

/**
 * The row index is the hour itself, so the wheel's index needs no conversion: row 7 shows "07".
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0'));

interface TimePickerProps {
  /** Absent: now. */
  value?: Date | null;
  onChange: (value: Date) => void;
}

/** Hour and minute wheels; reports a date-time on the value's date (today without one). */
export function TimePicker({ value, onChange }: TimePickerProps) {
  const theme = useAppTheme();
  const base = useRef(value ?? new Date()).current;
  const time = useRef({ h: base.getHours(), m: base.getMinutes() });
  const report = () => {
    const d = new Date(base.getFullYear(), base.getMonth(), base.getDate());
    // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again turns 1950
    // back into 50.
    d.setFullYear(base.getFullYear());
    d.setHours(time.current.h, time.current.m, 0, 0);
    onChange(d);
  };
  const text = [
    theme.text.h4,
    { fontWeight: '400' as const, color: argbToCss(AppColors.blueGrey) },
  ];
  const selected = { color: argbToCss(theme.onBackground) };
  return (
    <View style={styles.box} testID="time-picker">
      <Wheel
        testID="time-picker-hours"
        items={HOURS}
        initialIndex={time.current.h}
        itemHeight={45}
        width={40}
        height={150}
        showBand={false}
        textStyle={text}
        selectedTextStyle={selected}
        onChange={(h) => {
          time.current.h = h;
          report();
        }}
      />
      <Wheel
        testID="time-picker-minutes"
        items={MINUTES}
        initialIndex={time.current.m}
        itemHeight={45}
        width={40}
        height={150}
        showBand={false}
        textStyle={text}
        selectedTextStyle={selected}
        onChange={(m) => {
          time.current.m = m;
          report();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 150, flexDirection: 'row', justifyContent: 'center' },
});
