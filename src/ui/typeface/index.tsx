/**
 * The app's Text (and, in ./TextInput, its TextInput): react-native's own, drawn
 * in the theme's face unless their style names another. Without it a text falls
 * back to the platform's sans-serif beside the app's face (lint refuses the raw
 * ones). The field is a file of its own so the start scripts, which draw texts
 * but no field, do not carry the browser's input control.
 */
import React from 'react';
// eslint-disable-next-line no-restricted-syntax -- the one place that wraps them
import { Text as RNText, type TextStyle } from 'react-native';
import { useAppTheme } from '../theme';

/** The theme's face as a style, or nothing while the theme names none. */
export function useFace(): TextStyle | null {
  const family = useAppTheme().text.body1.fontFamily;
  return family ? { fontFamily: family } : null;
}

export function Text({ style, ...props }: React.ComponentPropsWithRef<typeof RNText>) {
  const face = useFace();
  return <RNText {...props} style={face ? [face, style] : style} />;
}

export type Text = RNText;
