/** Stands in for the support chat's conversation page until it is built. */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useInsets } from '@/ui/host';
import { argbToCss, useAppTheme } from '@/ui/theme';

export function SupportChatPage() {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <ScrollView
      testID="placeholder-SupportChatPage"
      style={{ backgroundColor: argbToCss(theme.background) }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 32 }]}
    >
      <Text style={[theme.text.h4, styles.centred]}>SupportChatPage</Text>
      <Text style={[theme.text.body1, styles.centred]}>Support chat</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24, gap: 12 },
  centred: { textAlign: 'center' },
});
