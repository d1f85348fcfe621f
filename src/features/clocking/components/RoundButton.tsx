import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors, argbToCss } from '@/ui/theme';

/** The page's round raised button, 50 high. */
export function RoundButton({
  testID,
  label,
  pressed,
  background,
  onPress,
  children,
}: {
  testID: string;
  label?: string;
  /** A toggle's state, read out with its label. */
  pressed?: boolean;
  /** A CSS colour. */
  background: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      onPress={onPress}
      style={(state) => [
        styles.round,
        { backgroundColor: background, opacity: state.pressed ? 0.85 : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    // Elevation 5, as a shadow every platform draws.
    boxShadow: [{ offsetX: 0, offsetY: 2.5, blurRadius: 5, color: argbToCss(AppColors.black20) }],
  },
});
