/*
 * Renders a microphone button over a speech service it is given, passing recognised words to the
 * caller and keeping no listening state of its own.
 */
import React, { useReducer } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SpeechService } from '@/platform/speech';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { MicIcon } from '@/ui/icons/chat';
import { useExtraTexts } from '@/i18n/extra';

/** A microphone that starts and stops the service; its look follows the service's own flag. */
export function SpeechToTextButton({
  speech,
  onResult,
}: {
  speech: SpeechService;
  onResult: (text: string) => void;
}) {
  const theme = useAppTheme();
  const extra = useExtraTexts();
  // The service's flag is not React state, so a change to it renders nothing; bumping this counter
  // forces the render that reads it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listening = speech.isListening;
  const toggle = async () => {
    // The press handler discards the promise, so a rejection has to be caught here.
    try {
      if (listening) await speech.stop();
      else await speech.listen((r) => onResult(r.words));
    } catch (e) {
      console.log(`speech: ${String(e)}`);
    }
    // Runs after a failure too, so the look matches the flag whichever way the call ended.
    rebuild();
  };
  return (
    <Pressable
      testID="speech-button"
      accessibilityRole="button"
      accessibilityLabel={extra.speechInput}
      accessibilityState={{ selected: listening }}
      onPress={() => void toggle()}
      style={[styles.area, { backgroundColor: listening ? '#ffffff' : 'transparent' }]}
    >
      <MicIcon color={listening ? argbToCss(theme.primary) : '#ffffff'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 30, height: 30, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
