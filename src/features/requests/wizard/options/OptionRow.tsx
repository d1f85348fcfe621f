import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/typeface';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';

/** One tappable line of a step's list, under a thin separator. */
export function OptionRow({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  // The text colour, faint: a thin line on light and dark alike.
  const line = withOpacity(theme.onBackground, 0.12);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: argbToCss(line) },
        pressed ? { backgroundColor: argbToCss(theme.secondaryHeader) } : null,
      ]}
    >
      {typeof children === 'string' ? (
        <Text style={theme.text.body1} numberOfLines={2}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
