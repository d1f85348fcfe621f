/*
 * Draws one work place as a fixed-height row of two single-line texts, with room for a control at
 * the end. The map page passes onPress to make the text tappable, the list page passes a trailing
 * button instead.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Place } from '@/core/models/place';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { placeAddressLine } from './placesView';

/** A place's row: its title, and its address under it. */
export function PlaceRow({
  place,
  onPress,
  trailing,
  testID,
}: {
  place: Place;
  /**
   * Without it the text is disabled and loses its button role, so it is not announced as something
   * to press.
   */
  onPress?: () => void;
  /**
   * Placed beside the pressable text, not inside it, so pressing it does not also fire onPress.
   */
  trailing?: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole={onPress ? 'button' : undefined}
        onPress={onPress}
        disabled={!onPress}
        style={styles.rowText}
      >
        <Text numberOfLines={1} style={theme.text.body1}>
          {place.title}
        </Text>
        <Text
          numberOfLines={1}
          style={[theme.text.subtitle1, { color: argbToCss(AppColors.blueGrey) }]}
        >
          {placeAddressLine(place)}
        </Text>
      </Pressable>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  rowText: { flex: 1, justifyContent: 'center', gap: 2 },
});
