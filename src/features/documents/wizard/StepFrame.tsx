/** The frame of a report step: progress, title, the step's body, its footer. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useInsets } from '@/ui/host/insets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';

export function StepFrame({
  testID,
  fraction,
  title,
  children,
  footer,
  barColour,
}: {
  testID: string;
  fraction: number;
  title: string;
  children?: React.ReactNode;
  footer: React.ReactNode;
  barColour?: number;
}) {
  const theme = useAppTheme();
  const insets = useInsets();
  const percent = Math.round(fraction * 100);
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { backgroundColor: argbToCss(theme.background), paddingTop: insets.top },
      ]}
    >
      <View
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label={title}
        style={[styles.track, { backgroundColor: argbToCss(AppColors.blueGrey20) }]}
      >
        <View
          style={[
            styles.fill,
            { backgroundColor: argbToCss(barColour ?? theme.primary), width: `${percent}%` },
          ]}
        />
      </View>
      <View style={styles.band}>
        <Text style={theme.text.h5} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
      <View style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  track: { height: 4 },
  fill: { height: 4 },
  band: { height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  footer: { paddingHorizontal: 20 },
});
