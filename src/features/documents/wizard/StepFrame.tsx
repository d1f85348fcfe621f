/** The frame of a report step: progress, title, the step's body, its footer. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useInsets } from '@/ui/host/insets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { StepProgress } from '@/ui/wizard';

/**
 * Holds no state of its own: the page passes the step's content and footer, and the frame places
 * them. The title is used twice, as the label of the progress bar and as the heading.
 */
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
  /**
   * Passed on as it is, so a step that leaves it out hands undefined to StepProgress.
   */
  barColour?: number;
}) {
  const theme = useAppTheme();
  const insets = useInsets();
  // The body takes the height left by the other parts, so the footer stays at the bottom even with
  // a short body. A bottom inset of 34 gives the footer 54 of padding.
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { backgroundColor: argbToCss(theme.background), paddingTop: insets.top },
      ]}
    >
      <StepProgress
        fraction={fraction}
        label={title}
        trackColour={AppColors.blueGrey20}
        barColour={barColour}
      />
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
  band: { height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  footer: { paddingHorizontal: 20 },
});
