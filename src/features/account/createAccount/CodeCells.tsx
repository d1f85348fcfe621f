/*
 * Draws the code as separate cells while one nearly invisible text input on top holds the focus
 * and takes the typing. The caller owns the value: a change goes out through onChange and the
 * cells show whatever comes back.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { TextInput } from '@/ui/typeface/TextInput';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { CODE_LENGTH } from './createAccountHolder';

/** The mailed code: five cells over one numeric entry, digits shown in clear. */
export function CodeCells({
  value,
  onChange,
  label,
}: {
  value: string;
  /**
   * Receives the whole text of the entry after each change, not the single digit.
   */
  onChange: (text: string) => void;
  label: string;
}) {
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const line = argbToCss(withOpacity(theme.onBackground, 0.3));
  // The cell at value.length is the next to fill and gets the primary border: with "12" that is
  // index 2, the third cell. A full code highlights none.
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            { borderColor: i === value.length ? argbToCss(theme.primary) : line },
          ]}
        >
          <Text style={[theme.text.h5, styles.digit]}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID="signup-code"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

/**
 * The input stays slightly opaque because iOS sends no touches to a view that is fully
 * transparent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  cell: {
    width: 46,
    height: 56,
    marginHorizontal: 5,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { textAlign: 'center' },
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.01 },
});
