/** A request step still to come: names its route and what it was opened with, and goes back. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '@/ui/scaffold';
import { argbToCss, useAppTheme } from '@/ui/theme';

/**
 * Both a filter and an order: arguments under other keys are not displayed, and the lines follow
 * this list rather than the order of the given object.
 */
const SHOWN = ['type', 'current_step', 'total_steps', 'num_contracts', 'user_id'] as const;

/**
 * The test id of the page uses the last segment of the route, so a name like 'a/b' gives
 * 'request-step-b'.
 */
export function WizardStepStandIn({ name, args }: { name: string; args: unknown }) {
  const theme = useAppTheme();
  // typeof null is 'object', hence the truthiness check first. Null, text or a number become an
  // empty map and show no argument lines; a key holding null is still shown, as 'null'.
  const map = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  return (
    <View
      testID={`request-step-${name.split('/').pop()}`}
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title="Request" canShowDefaultAction={false} />
      <View style={styles.body}>
        <Text style={theme.text.h5} testID="request-step-name">
          {name}
        </Text>
        {SHOWN.filter((k) => map[k] !== undefined).map((k) => (
          <Text key={k} style={theme.text.body1} testID={`request-step-arg-${k}`}>
            {`${k}: ${String(map[k])}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 8 },
});
