/**
 * Pages of other areas that the route table already names. Each says what it
 * stands for, so a route that reaches one is visible as such.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { useInsets } from '@/ui/host';
import type { User } from '@/core/models/user';

/**
 * Draws the title, then one paragraph per entry of `lines`, then `children`. Each entry is also
 * its own React key, so the entries must differ from one another.
 */
export function PlaceholderPage({
  title,
  lines = [],
  testID,
  children,
}: {
  title: string;
  lines?: string[];
  testID?: string;
  children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <ScrollView
      testID={testID ?? 'placeholder-page'}
      style={{ backgroundColor: argbToCss(theme.background) }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 32 }]}
    >
      <Text style={[theme.text.h4, styles.centred]}>{title}</Text>
      {lines.map((l) => (
        <Text key={l} style={[theme.text.body1, styles.line]}>
          {l}
        </Text>
      ))}
      <View style={styles.extra}>{children}</View>
    </ScrollView>
  );
}

/**
 * Joins just the parts that hold text, so a missing surname leaves no trailing space: name "Ana"
 * without a surname gives "Ana". A part made of spaces still counts as text. Without a user the
 * result is empty.
 */
export function fullName(user: User | null | undefined): string {
  if (!user) return '';
  return [user.name, user.surname].filter((s) => s && s.length > 0).join(' ');
}

/**
 * `flexGrow` lets short content fill the screen's height while longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  line: { textAlign: 'center', marginTop: 12 },
  extra: { marginTop: 32 },
});
