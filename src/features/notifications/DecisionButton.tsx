/** The refuse and approve buttons of an approval message, on the inbox and the dashboard. */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/ui/typeface';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';

export interface DecisionButtonProps {
  title: string;
  /** The button's colour (ARGB). */
  color: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The caller's `style` comes after the base style, so it can change the radius or the centring, as
 * the card does when it adds a minimum height and padding. Background and opacity come last and
 * win over whatever `style` says about them. While the finger is down the opacity is 0.8,
 * otherwise 1.
 */
export function DecisionButton({ title, color, onPress, style, testID }: DecisionButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        { backgroundColor: argbToCss(color), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[theme.text.button, { color: argbToCss(AppColors.white) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
