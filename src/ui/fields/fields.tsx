import React from 'react';
import {
  Pressable,
  StyleSheet,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { Text } from '../typeface';
import { argbToCss, useAppTheme } from '@/ui/theme';
import type { TextController } from './controller';
import type { FieldFocusChange, FocusNode } from './focus';
import { useFieldValidation, type Validator } from './form';
import { useT } from '@/i18n';
import { UnderlinedField } from './UnderlinedField';
import { validateEmail } from './validateEmail';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface StandardTextFieldProps {
  controller: TextController;
  labelText: string;
  onValueChanged?: () => void;
  keyboardAction?: ReturnKeyTypeOptions;
  focusNode?: FocusNode;
  fieldFocusChange?: FieldFocusChange;
  nextFocusNode?: FocusNode;
  doneFunction?: () => void;
  textCapitalization?: TextCapitalization;
  autofocus?: boolean;
  inputType?: KeyboardTypeOptions;
  readOnly?: boolean;
  onTap?: () => void;
  /** What readers call a field drawn without a label of its own; absent: the label. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Any one-line text; read-only with `onTap` it is the face of a picker. */
export function StandardTextField(p: StandardTextFieldProps) {
  return (
    <UnderlinedField
      testID={p.testID}
      controller={p.controller}
      label={p.labelText}
      accessibilityLabel={p.accessibilityLabel}
      onChanged={p.onValueChanged}
      returnKeyType={p.keyboardAction}
      focusNode={p.focusNode}
      fieldFocusChange={p.fieldFocusChange}
      focusTarget={p.nextFocusNode ?? p.doneFunction}
      autoCapitalize={p.textCapitalization ?? 'none'}
      autoFocus={p.autofocus ?? false}
      keyboardType={p.inputType ?? 'default'}
      readOnly={p.readOnly ?? false}
      onTap={p.onTap}
    />
  );
}

export interface EmailTextFieldProps {
  controller: TextController;
  /** The caller's error (a server answer); shown when not empty. */
  error?: string | null;
  textInputAction: ReturnKeyTypeOptions;
  onChanged?: () => void;
  focusNode?: FocusNode;
  fieldFocusChange?: FieldFocusChange;
  nextFocusNode?: FocusNode;
  doneFunction?: () => void;
  /** Takes the focus when first shown unless false. */
  autofoucs?: boolean;
  labelText?: string;
  testID?: string;
}

/** An e-mail address, checked with the app's grammar when its form validates. */
export function EmailTextField(p: EmailTextFieldProps) {
  const t = useT();
  const validation = useFieldValidation(
    (s) => validateEmail(s, t),
    () => p.controller.text,
  );
  const callerError = p.error ? p.error : null;
  return (
    <UnderlinedField
      testID={p.testID}
      controller={p.controller}
      label={p.labelText ?? t.emailTextField}
      onChanged={p.onChanged}
      returnKeyType={p.textInputAction}
      focusNode={p.focusNode}
      fieldFocusChange={p.fieldFocusChange}
      focusTarget={p.nextFocusNode ?? p.doneFunction}
      autoFocus={p.autofoucs ?? true}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      error={validation ?? callerError}
    />
  );
}

export interface PasswordTextFieldProps {
  controller: TextController;
  onChanged?: () => void;
  obscureText: boolean;
  onToggleVisibility: () => void;
  focusNode?: FocusNode;
  fieldFocusChange?: FieldFocusChange;
  doneFunction?: () => void;
  validator?: Validator;
  labelText?: string;
  testID?: string;
}

/** A password with the show/hide switch; the caller keeps the hidden flag. */
export function PasswordTextField(p: PasswordTextFieldProps) {
  const t = useT();
  const theme = useAppTheme();
  const validation = useFieldValidation(p.validator, () => p.controller.text);
  return (
    <UnderlinedField
      testID={p.testID}
      controller={p.controller}
      label={p.labelText ?? t.passwordTextField}
      onChanged={p.onChanged}
      returnKeyType="done"
      focusNode={p.focusNode}
      fieldFocusChange={p.fieldFocusChange}
      focusTarget={p.doneFunction}
      secureTextEntry={p.obscureText}
      autoCorrect={false}
      error={validation}
      trailing={
        <Pressable
          accessibilityRole="button"
          testID={p.testID ? `${p.testID}-toggle` : 'password-toggle'}
          onPress={p.onToggleVisibility}
          hitSlop={6}
          style={styles.toggle}
        >
          <Text style={{ color: argbToCss(theme.primary), fontSize: 12, fontWeight: '400' }}>
            {p.obscureText ? t.buttonShowPassword : t.buttonHidePassword}
          </Text>
        </Pressable>
      }
    />
  );
}

/** The check of an amount field: only an empty text is refused, in every language alike. */
export function validateExpenseValue(text: string | null | undefined): string | null {
  return text ? null : 'vuoto';
}

export interface ExpenseTextFieldProps {
  controller: TextController;
  onChanged: (() => void) | undefined;
  labelText: string;
  /** Shown after the number: the currency, or hours or minutes. */
  unit: string;
  textInputAction: ReturnKeyTypeOptions;
  focusNode?: FocusNode;
  fieldFocusChange?: FieldFocusChange;
  nextFocusNode?: FocusNode;
  doneFunction?: () => void;
  testID?: string;
}

/** A number followed by its unit (costs, revenues, hours and minutes). */
export function ExpenseTextField(p: ExpenseTextFieldProps) {
  const theme = useAppTheme();
  const validation = useFieldValidation(validateExpenseValue, () => p.controller.text);
  return (
    <UnderlinedField
      testID={p.testID}
      controller={p.controller}
      label={p.labelText}
      // Without a label the unit after the number is what the field holds.
      accessibilityLabel={p.unit}
      onChanged={p.onChanged}
      returnKeyType={p.textInputAction}
      focusNode={p.focusNode}
      fieldFocusChange={p.fieldFocusChange}
      focusTarget={p.nextFocusNode ?? p.doneFunction}
      keyboardType="number-pad"
      // The theme's text colour, so the figure reads on the dark scheme too.
      inputStyle={{ fontSize: 16 }}
      error={validation}
      suffix={<Text style={[theme.text.body1, styles.suffix]}>{p.unit}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 8, paddingVertical: 4 },
  suffix: { marginLeft: 6 },
});
