/*
 * Shows a round toggle for the pause and, beneath it, the pause's length. It keeps no state and
 * runs no timer: the owner passes in the seconds and the paused flag, and changes them after a
 * callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { calculateElapsedTime } from '@/core/timeDigits';
import { useT } from '@/i18n';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { PauseIcon, PlayIcon } from './icons';
import { RoundButton } from './RoundButton';

export interface ClockingPauseButtonProps {
  /** The current pause, in seconds. */
  seconds: number;
  /**
   * Picks the button's icon, colour, test ID and callback together, so what is shown always
   * matches what a tap does.
   */
  isPaused: boolean;
  onStartPause: () => void;
  onEndPause: () => void;
}

/** "1:05:09"; below zero shows "0:00:00". */
export function pauseTimeText(seconds: number): string {
  // Clamped before splitting, so -75 reads as no pause instead of giving negative parts.
  const d = calculateElapsedTime(Math.max(0, seconds));
  return `${d.getHourString()}:${d.getMinuteString()}:${d.getSecondString()}`;
}

/** Starts a pause, or while paused ends it; under it the pause time once there is one. */
export function ClockingPauseButton({
  seconds,
  isPaused,
  onStartPause,
  onEndPause,
}: ClockingPauseButtonProps) {
  const theme = useAppTheme();
  const t = useT();
  // The label is the same in both states; the pressed flag is what tells a screen reader that a
  // pause is running. The time stays after the pause ends, as long as the seconds are not zero.
  return (
    <View style={styles.column}>
      <RoundButton
        testID={isPaused ? 'pause-end' : 'pause-start'}
        label={t.pageCreateCompagnyWorkBreak}
        pressed={isPaused}
        background={argbToCss(isPaused ? AppColors.orange : theme.primaryLight)}
        onPress={isPaused ? onEndPause : onStartPause}
      >
        {isPaused ? (
          <PlayIcon color="#FFFFFF" />
        ) : (
          <PauseIcon color={argbToCss(theme.primaryDark)} />
        )}
      </RoundButton>
      {seconds !== 0 || isPaused ? (
        <Text testID="pause-time" style={[theme.text.body2, styles.time]}>
          {pauseTimeText(seconds)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  time: {
    marginTop: 10,
    color: argbToCss(AppColors.blueGrey),
    fontVariant: ['tabular-nums'],
  },
});
