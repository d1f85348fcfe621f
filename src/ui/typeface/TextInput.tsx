import React from 'react';
// eslint-disable-next-line no-restricted-syntax -- the one place that wraps it
import { TextInput as RNTextInput } from 'react-native';
import { useFace } from '.';

/** react-native's TextInput in the theme's face, unless its style names another. */
export function TextInput({ style, ...props }: React.ComponentPropsWithRef<typeof RNTextInput>) {
  const face = useFace();
  return <RNTextInput {...props} style={face ? [face, style] : style} />;
}

/** The instance a TextInput's ref holds (focus, blur, clear). */
export type TextInput = RNTextInput;
