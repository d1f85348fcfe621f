/** The frame every request step is drawn in: progress, title, the step's body, its footer. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useInsets } from '@/ui/host/insets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { StepProgress } from '@/ui/wizard';

/** How much of the bar is filled: current of total, a full bar without a road. */
export function stepFraction(current: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(current)) return 1;
  return Math.min(1, Math.max(0, current / total));
}

export interface StepPageProps {
  testID: string;
  /** The step's place on its road; absent: a full bar (the last step). */
  current?: number;
  total: number;
  title: string;
  children?: React.ReactNode;
  footer: React.ReactNode;
  /** The body scrolls unless it scrolls itself (a list). */
  scroll?: boolean;
}

export function StepPage({
  testID,
  current,
  total,
  title,
  children,
  footer,
  scroll = true,
}: StepPageProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  const fraction = current === undefined ? 1 : stepFraction(current, total);
  const body = (
    <>
      <Text style={[theme.text.h5, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </>
  );
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { backgroundColor: argbToCss(theme.background), paddingTop: insets.top },
      ]}
    >
      <StepProgress
        testID="request-progress"
        fraction={fraction}
        label={title}
        trackColour={AppColors.greyButton}
      />
      {scroll ? (
        <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
          {body}
        </ScrollView>
      ) : (
        <View style={[styles.flex, styles.body]}>{body}</View>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  title: { marginBottom: 16 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
});
