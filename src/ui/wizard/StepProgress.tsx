/** The thin bar above a wizard's steps: how far along the road the user is, named for readers. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argbToCss, useAppTheme } from '../theme';

export function StepProgress({
  fraction,
  label,
  trackColour,
  barColour,
  testID,
}: {
  /** 0 to 1; more draws a full bar. */
  fraction: number;
  /** What readers call the bar (the step's title, or the page's purpose). */
  label: string;
  trackColour: number;
  barColour?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const filled = Math.min(1, Math.max(0, fraction));
  const percent = Math.round(filled * 100);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // The browser reads only the aria form.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-label={label}
      style={[styles.track, { backgroundColor: argbToCss(trackColour) }]}
    >
      <View
        style={[
          styles.fill,
          { backgroundColor: argbToCss(barColour ?? theme.primary), width: `${filled * 100}%` },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, width: '100%' },
  fill: { height: 4 },
});
