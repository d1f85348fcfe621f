/** Small drawing pieces the rules pages share: header icons, dividers, the row's icon button. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { ClearIcon, OptionsIcon } from '@/ui/icons';
import { argbToCss, useAppTheme } from '@/ui/theme';

/**
 * Both icons are outlines: no fill, and the colour is added per shape. `as const` keeps 'round' a
 * literal type, which the line cap property needs; a plain string would not type-check.
 */
const stroke = { strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const };

/**
 * Drawn in a 24 by 24 box and scaled to `size`. The path runs from the upper hand's tip down to
 * the centre (12, 12), then 3 right and 2 down for the other hand.
 */
export function ClockIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} stroke={color} {...stroke} />
      <Path d="M12 7.5V12l3 2" stroke={color} {...stroke} />
    </Svg>
  );
}

/**
 * The path draws the header line at y = 10 across the full 17 units of the frame, then two rings
 * at x = 8 and x = 16 that cross its top edge at y = 5.
 */
export function CalendarIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} {...stroke} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} {...stroke} />
    </Svg>
  );
}

/**
 * Takes the theme's foreground colour at 12% opacity, so the line follows a change of theme
 * without a colour of its own.
 */
export function Divider() {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.divider, { backgroundColor: argbToCss(theme.onBackground), opacity: 0.12 }]}
    />
  );
}

export type RowIcon = 'options' | 'close';

/** The trailing button of a row: the options dots or the remove cross, in the theme's icon colour. */
export function RowIconButton({
  icon,
  onPressed,
  testID,
  label,
}: {
  icon: RowIcon;
  /**
   * Without it the button is still drawn, but a press does nothing.
   */
  onPressed?: () => void;
  testID?: string;
  /**
   * Required, because the button shows an icon alone and a screen reader has no text to read from
   * it.
   */
  label: string;
}) {
  const theme = useAppTheme();
  const color = argbToCss(theme.primaryIcon);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      hitSlop={8}
      style={styles.iconButton}
    >
      {icon === 'options' ? <OptionsIcon color={color} /> : <ClearIcon size={20} color={color} />}
    </Pressable>
  );
}

/** A block's header: its icon and title, tinted when `muted`. */
export function SectionHeader({
  icon,
  title,
  muted,
  testID,
}: {
  icon: 'clock' | 'calendar';
  title: string;
  /**
   * Absent or false, the header has no background of its own and shows what lies behind it.
   */
  muted?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Colours the icon; the title keeps the colour of its text style.
  const color = argbToCss(theme.primary);
  return (
    <View
      testID={testID}
      style={[styles.header, muted ? { backgroundColor: argbToCss(theme.secondaryHeader) } : null]}
    >
      {icon === 'clock' ? <ClockIcon color={color} /> : <CalendarIcon color={color} />}
      <Text style={[theme.text.subtitle2, styles.headerText]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  iconButton: { padding: 8, justifyContent: 'center', alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { marginLeft: 10 },
});
