/*
 * Lets a developer send the watch's requests by hand and read the replies in the gallery. A press
 * passes the method name to the Watch instance, and the reply or the error text is stored under
 * that name and shown below its button. One request runs at a time, as the buttons are disabled
 * until it settles.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { apiErrorStreamToken } from '@/core/api/errorStream';
import { registry } from '@/core/registry';
import { Watch } from '@/features/clocking';
import { WATCH_METHODS } from '@/platform/watch';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { renewApiErrorStream } from '../splash';
import { AppThemed } from './clocking';
import type { GallerySection } from './types';

/**
 * The rows appear in this order, and the method name serves as key, label, test ID and answer
 * slot, so an entry must not be repeated.
 */
const METHODS = [
  WATCH_METHODS.status,
  WATCH_METHODS.checkin,
  WATCH_METHODS.pauseStart,
  WATCH_METHODS.pauseEnd,
  WATCH_METHODS.checkout,
];

/** Sends the watch's requests through the bridge (no native channel) and shows each answer. */
function WatchRequests() {
  const theme = useAppTheme();
  // Requests report their errors on the stream the start sets up; the gallery has no start.
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  // A method without an entry has not been answered yet and shows an empty line. Sending it again
  // overwrites its earlier answer.
  const [answers, setAnswers] = useState<Record<string, string>>({});
  // Names the method in flight; null means the buttons can be pressed.
  const [busy, setBusy] = useState<string | null>(null);
  const send = async (method: string) => {
    setBusy(method);
    let text: string;
    try {
      text = JSON.stringify(await Watch.getInstance().handle(method));
    } catch (e) {
      // A failure becomes the answer text, so the lines below run either way and the buttons are
      // enabled again.
      text = `error: ${e instanceof Error ? e.message : String(e)}`;
    }
    // The updater form builds on the latest answers, not on those captured when the request began.
    setAnswers((a) => ({ ...a, [method]: text }));
    setBusy(null);
  };
  const color = argbToCss(theme.onBackground);
  return (
    <View testID="g-watch" style={[styles.frame, { backgroundColor: argbToCss(theme.background) }]}>
      {METHODS.map((m) => (
        <View key={m} style={styles.row}>
          <Pressable
            testID={`watch-send-${m}`}
            accessibilityRole="button"
            disabled={busy !== null}
            onPress={() => void send(m)}
            style={[styles.button, { backgroundColor: argbToCss(theme.primary) }]}
          >
            <Text style={[theme.text.body2, styles.buttonText]}>{m}</Text>
          </Pressable>
          <Text testID={`watch-answer-${m}`} style={[theme.text.body2, { color }]}>
            {answers[m] ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const watchSections: GallerySection[] = [
  {
    id: 'watch',
    title: 'Watch requests',
    render: () => (
      <AppThemed>
        <WatchRequests />
      </AppThemed>
    ),
  },
];

const styles = StyleSheet.create({
  frame: { padding: 12, gap: 12 },
  row: { gap: 4 },
  button: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: '#FFFFFF' },
});
