/*
 * Draws the inputs for working time: a duration slider, radio cards that unfold a slider or two
 * times, and a two-chip switch. The slider and the cards are controlled: they show what their
 * props say and report changes through callbacks, so the shown text changes only when the parent
 * passes a new value. Both working cards put their body inside CardFrame, which mounts it only
 * while selected. The switch differs, as it holds its own choice in state. Durations are plain
 * seconds, while times are DateTime values picked through TimeText.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import Slider from '@react-native-community/slider';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { DateTime } from '@/core/dateTime';
import { calculateElapsedTime } from '@/core/timeDigits';
import { useT } from '@/i18n';
import { RadioIcon, StepIcon } from './icons';
import { TimeText } from './TimeText';

/**
 * The three callbacks also decide what is enabled: leaving out onChanged disables the track,
 * leaving out onAdd or onRemove disables and fades that button. A caller can therefore switch off
 * − at the lower end by passing no onRemove.
 */
export interface ActivitySliderProps {
  /** Seconds, 0 to `max`. */
  value: number;
  max: number;
  /**
   * The number of equal steps between 0 and `max`: 86400 with 96 divisions gives steps of 900
   * seconds, a quarter of an hour. With 0 or less the division is skipped and the slider gets step
   * 0, which means it moves freely.
   */
  divisions: number;
  onChanged?: (value: number) => void;
  /**
   * The button passes no amount, so the caller decides how far one press moves the value and keeps
   * it within 0 and `max`.
   */
  onAdd?: () => void;
  onRemove?: () => void;
  title: string;
  /** What readers call the slider where the title is empty; absent: the title. */
  label?: string;
  testID?: string;
}

/** A duration in seconds shown as h:mm, moved by a slider snapping to `divisions` steps or by − and +. */
export function ActivitySlider(p: ActivitySliderProps) {
  const theme = useAppTheme();
  const dark = argbToCss(theme.primaryDark);
  // The same string is drawn in the head and given to screen readers as the slider's value text,
  // so 5400 is read as 1:30 and not as a bare count of seconds.
  const text = calculateElapsedTime(p.value).getHoursMinutesStringWithColon();
  return (
    <View testID={p.testID} style={styles.slider}>
      <View style={styles.sliderHead}>
        <Text style={[theme.text.button, styles.sliderTitle]} numberOfLines={1}>
          {p.title}
        </Text>
        <Text
          testID={p.testID ? `${p.testID}-value` : 'activity-slider-value'}
          style={[theme.text.h4, { color: argbToCss(theme.primary) }]}
        >
          {text}
        </Text>
      </View>
      <View style={styles.sliderRow}>
        <Pressable
          testID={p.testID ? `${p.testID}-minus` : 'activity-slider-minus'}
          accessibilityRole="button"
          accessibilityLabel="−"
          accessibilityState={{ disabled: !p.onRemove }}
          disabled={!p.onRemove}
          onPress={p.onRemove}
          style={[styles.step, !p.onRemove && styles.disabled]}
          hitSlop={6}
        >
          <StepIcon plus={false} color={dark} />
        </Pressable>
        <Slider
          testID={p.testID ? `${p.testID}-track` : 'activity-slider-track'}
          style={styles.track}
          value={p.value}
          minimumValue={0}
          maximumValue={p.max}
          step={p.divisions > 0 ? p.max / p.divisions : 0}
          disabled={!p.onChanged}
          onValueChange={(v) => p.onChanged?.(v)}
          minimumTrackTintColor={dark}
          maximumTrackTintColor={argbToCss(AppColors.greyButton)}
          thumbTintColor={dark}
          aria-label={p.label ?? p.title}
          aria-valuemin={0}
          aria-valuemax={p.max}
          aria-valuenow={p.value}
          aria-valuetext={text}
        />
        <Pressable
          testID={p.testID ? `${p.testID}-plus` : 'activity-slider-plus'}
          accessibilityRole="button"
          accessibilityLabel="+"
          accessibilityState={{ disabled: !p.onAdd }}
          disabled={!p.onAdd}
          onPress={p.onAdd}
          style={[styles.step, !p.onAdd && styles.disabled]}
          hitSlop={6}
        >
          <StepIcon plus color={dark} />
        </Pressable>
      </View>
    </View>
  );
}

/** A card chosen by its radio button; its body shows only while chosen. */
export function CardFrame({
  selected,
  onTap,
  title,
  children,
  testID,
}: {
  selected: boolean;
  /**
   * Called on every press of the header, including when the card is already selected; the frame
   * never changes `selected` itself. Presses in the body do not reach it, because only the header
   * is wrapped in the Pressable.
   */
  onTap?: () => void;
  title: string;
  /**
   * Unmounted while the card is not selected, so any state held inside the body is lost when
   * another card is chosen.
   */
  children: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  // An unselected card keeps a transparent border of the same width 2, so its content does not
  // shift when the coloured border appears.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: argbToCss(theme.primaryLight) },
        selected
          ? { borderColor: argbToCss(theme.primary), borderWidth: 2 }
          : { borderColor: 'transparent', borderWidth: 2 },
      ]}
    >
      <Pressable
        testID={testID ? `${testID}-header` : undefined}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        // The browser reads a radio's state only in its aria form.
        {...(Platform.OS === 'web' ? { 'aria-checked': selected } : null)}
        onPress={onTap}
        style={styles.cardHeader}
      >
        <RadioIcon on={selected} color={argbToCss(theme.primary)} />
        <Text style={[theme.text.subtitle2, styles.cardTitle]}>{title}</Text>
      </Pressable>
      {selected ? children : null}
    </View>
  );
}

export interface WorkingHoursCardProps {
  isSelected: boolean;
  onTap?: () => void;
  /**
   * Gets the start time's own day with the picked hour and minute. It is not called when the
   * picker is dismissed, and it may be called with an equal time when the user confirms without
   * moving anything.
   */
  onStartChanged: (time: DateTime) => void;
  onEndChanged: (time: DateTime) => void;
  startTime: DateTime;
  endTime: DateTime;
  /** Absent: the company wizard's title. */
  title?: string;
  testID?: string;
}

/** The working-hours option: a start and an end time, shown while chosen. */
export function WorkingHoursCard(p: WorkingHoursCardProps) {
  const t = useT();
  return (
    <CardFrame
      testID={p.testID ?? 'working-hours-card'}
      selected={p.isSelected}
      onTap={p.onTap}
      title={p.title ?? t.pageCreateCompanyWorkingHours}
    >
      <TimePickersRow {...p} />
    </CardFrame>
  );
}

/**
 * Takes the whole card's props but uses just the two times and their callbacks. The times are
 * reported separately and not compared with each other, so a rule such as the end coming after the
 * start belongs to the caller.
 */
function TimePickersRow(p: WorkingHoursCardProps) {
  const theme = useAppTheme();
  const t = useT();
  // Shared by both column headings, so that they stay alike.
  const label = [theme.text.body2, styles.columnTitle, { color: argbToCss(AppColors.blueGrey) }];
  return (
    <View style={styles.timesRow} testID="time-pickers-row">
      <View style={styles.timeColumn}>
        <Text style={label}>{t.pageRequestTimeStartTime}</Text>
        <TimeText testID="start-time" time={p.startTime} onTimeChanged={p.onStartChanged} />
      </View>
      <View style={styles.timeColumn}>
        <Text style={label}>{t.pageRequestTimeEndTime}</Text>
        <TimeText testID="end-time" time={p.endTime} onTimeChanged={p.onEndChanged} />
      </View>
    </View>
  );
}

export interface WorkingDayCardProps {
  isSelected: boolean;
  onTap?: () => void;
  /**
   * Fed by dragging the track, with the new total in seconds; the − and + buttons go through
   * onStep instead.
   */
  onDurationChanged: (seconds: number) => void;
  /**
   * In seconds, from 0 to 86400; 28800 shows as 8:00.
   */
  duration: number;
  /**
   * Carries the direction only: true for +, false for −. Both buttons stay enabled at every
   * duration, so the caller chooses the step size and must hold the result between 0 and 86400.
   */
  onStep: (plus: boolean) => void;
  /** Absent: the company wizard's title. */
  title?: string;
  testID?: string;
}

/** The day-length option: a duration of 0 to 24 hours in 15-minute steps, shown while chosen. */
export function WorkingDayCard(p: WorkingDayCardProps) {
  // The slider gets an empty title because the card's header already shows one; the same words go
  // in as its label, so screen readers still have a name for it.
  const t = useT();
  return (
    <CardFrame
      testID={p.testID ?? 'working-day-card'}
      selected={p.isSelected}
      onTap={p.onTap}
      title={p.title ?? t.pageCreateCompanyWorkingDayDuration}
    >
      <ActivitySlider
        testID="working-day-slider"
        title=""
        label={p.title ?? t.pageCreateCompanyWorkingDayDuration}
        value={p.duration}
        max={86400}
        divisions={96}
        onChanged={p.onDurationChanged}
        onAdd={() => p.onStep(true)}
        onRemove={() => p.onStep(false)}
      />
    </CardFrame>
  );
}

export interface OrvantaSwitchProps {
  name: string;
  firstOption: string;
  secondOption: string;
  /** The starting choice: true the first option, false the second. */
  value: boolean;
  /**
   * Called on every tap, even on the chip already chosen, so a handler must cope with repeated
   * values. The index is undefined when none was given.
   */
  onChanged: (value: boolean, index: number | undefined) => void;
  /** Handed back with every change, so one callback serves a list of switches. */
  index?: number;
  testID?: string;
}

/**
 * A label and two chips, one chosen. The switch keeps its own choice from the
 * first build on; a parent's later `value` does not move it.
 */
export function OrvantaSwitch(p: OrvantaSwitchProps) {
  const theme = useAppTheme();
  // The prop is read on the first render only. To force another choice from outside, the parent
  // has to remount the switch, for instance with a new key.
  const [value, setValue] = useState(p.value);
  const id = p.testID ?? 'orvanta-switch';
  // Draws one chip; `first` is both its position and the value it stands for, so comparing it with
  // the state marks exactly one of the two as chosen.
  const chip = (first: boolean) => {
    const chosen = value === first;
    return (
      <Pressable
        testID={`${id}-${first ? 'first' : 'second'}`}
        accessibilityRole="radio"
        accessibilityState={{ selected: chosen }}
        aria-checked={chosen}
        onPress={() => {
          // The switch moves at once, without waiting for the parent to accept the change.
          setValue(first);
          p.onChanged(first, p.index);
        }}
        style={[
          styles.chip,
          { backgroundColor: chosen ? argbToCss(theme.primary) : argbToCss(AppColors.greyButton) },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            theme.text.button,
            { color: argbToCss(chosen ? AppColors.white : AppColors.blueGrey) },
          ]}
        >
          {first ? p.firstOption : p.secondOption}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.switchRow} testID={id}>
      <Text style={[theme.text.subtitle2, styles.switchName]} numberOfLines={2}>
        {p.name}
      </Text>
      <View
        role="radiogroup"
        aria-label={p.name}
        style={[styles.pill, { backgroundColor: argbToCss(AppColors.greyButton) }]}
      >
        {chip(true)}
        {chip(false)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch' },
  sliderHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sliderTitle: { flex: 1, fontSize: 15, marginRight: 8 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 40 },
  step: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  card: { borderRadius: 20, padding: 14, alignSelf: 'stretch' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  cardTitle: { fontWeight: '300', marginLeft: 10, flex: 1 },
  timesRow: { flexDirection: 'row', marginTop: 10 },
  timeColumn: { flex: 1, alignItems: 'center' },
  columnTitle: { fontWeight: '300' },
  switchRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 40 },
  switchName: { flex: 1, fontWeight: '300', marginRight: 10 },
  pill: { height: 30, borderRadius: 20.5, flexDirection: 'row', overflow: 'hidden' },
  chip: { height: 30, borderRadius: 20.5, paddingHorizontal: 14, justifyContent: 'center' },
});
