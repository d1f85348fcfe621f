/*
 * Draws a thin strip with a fixed text, laid absolutely over its parent's top edge so that showing
 * or hiding it moves no other content.
 */
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '@/ui/typeface';
import { useInsets } from '@/ui/host';
import { AppColors, argbToCss } from '@/ui/theme';

/** The strip over the top of the body while the device is offline; it blocks nothing. */
export function OfflineBanner({ textStyle }: { textStyle?: TextStyle }) {
  // The spacer of this height carries the strip's colour up behind the status bar and puts the
  // text below it.
  const insets = useInsets();
  return (
    <View testID="offline-banner" pointerEvents="none" style={styles.banner}>
      <View style={{ height: insets.top }} />
      <View style={styles.box}>
        <Text style={[textStyle, styles.text]}>OFFLINE</Text>
      </View>
    </View>
  );
}

const ORANGE = argbToCss(AppColors.orange);

/**
 * The line height equals the box height of 12, so the text fills the strip exactly.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: ORANGE },
  box: { height: 12, width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  text: { fontSize: 10, lineHeight: 12, color: argbToCss(AppColors.black) },
});
