import React, { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { Text } from '../typeface';
import { TextInput } from '../typeface/TextInput';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { useControllerText, type TextController } from './controller';
import type { FieldFocusChange, FocusNode } from './focus';

/** The toolkit's error colour, for the underline of a focused field in error. */
const FOCUSED_ERROR = 0xffb00020;

export interface UnderlinedFieldProps {
  controller: TextController;
  label: string;
  /** What readers call the field where `label` is empty. */
  accessibilityLabel?: string;
  onChanged?: () => void;
  focusNode?: FocusNode;
  fieldFocusChange?: FieldFocusChange;
  /** What the focus callback receives besides the field's own node. */
  focusTarget?: FocusNode | (() => void);
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoFocus?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  secureTextEntry?: boolean;
  /** The error shown under the field, or null. */
  error?: string | null;
  /** Whether the error recolours the underline (red unfocused, the error colour focused). */
  errorUnderline?: boolean;
  inputStyle?: TextStyle;
  suffix?: React.ReactNode;
  trailing?: React.ReactNode;
  testID?: string;
}

/** The underline shows the focus; the browser's own focus ring would box the text. */
export const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** A key that opens a choice field's picker, as it would a button. */
export function opensChoice(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/**
 * The browser's text input takes clicks, the phones' takes presses. In the browser a field that
 * only opens a picker also opens it with Enter and Space, like any button.
 */
function tapProps(onTap: (() => void) | undefined, readOnly: boolean): Partial<TextInputProps> {
  if (!onTap) return {};
  if (Platform.OS !== 'web') return { onPress: onTap };
  const props = { onClick: onTap } as Partial<TextInputProps>;
  if (readOnly) {
    props.onKeyPress = (e) => {
      if (!opensChoice(e.nativeEvent.key)) return;
      e.preventDefault();
      onTap();
    };
  }
  return props;
}

/** The one-line underlined form field the app's text fields are made of. */
export function UnderlinedField(props: UnderlinedFieldProps) {
  const theme = useAppTheme();
  const ownNode = useRef<TextInput | null>(null);
  const node = props.focusNode ?? ownNode;
  const text = useControllerText(props.controller);
  const [focused, setFocused] = useState(false);
  const error = props.error ?? null;

  const underline =
    error !== null && props.errorUnderline !== false
      ? focused
        ? FOCUSED_ERROR
        : AppColors.red
      : focused
        ? theme.primary
        : AppColors.blueGrey;

  return (
    <View style={styles.root} testID={props.testID}>
      <Text style={[theme.text.body2, styles.label, { color: argbToCss(AppColors.blueGrey) }]}>
        {props.label}
      </Text>
      <View
        style={[
          styles.row,
          { borderBottomColor: argbToCss(underline), borderBottomWidth: focused ? 2 : 1 },
        ]}
      >
        <TextInput
          ref={node}
          testID={props.testID ? `${props.testID}-input` : undefined}
          accessibilityLabel={props.label || props.accessibilityLabel}
          style={[theme.text.body1, styles.input, NO_FOCUS_RING, props.inputStyle]}
          value={text}
          onChangeText={(t) => {
            props.controller.text = t;
            props.onChanged?.();
          }}
          onSubmitEditing={() => props.fieldFocusChange?.(node, props.focusTarget)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...tapProps(props.onTap, props.readOnly ?? false)}
          returnKeyType={props.returnKeyType}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={props.autoCorrect}
          autoFocus={props.autoFocus}
          readOnly={props.readOnly}
          secureTextEntry={props.secureTextEntry}
          multiline={false}
          numberOfLines={1}
        />
        {props.suffix}
        {props.trailing}
      </View>
      {error !== null ? (
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.red) }]}>{error}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', paddingVertical: 4 },
  label: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  input: { flex: 1, paddingVertical: 6, paddingHorizontal: 0, minWidth: 0 },
});
