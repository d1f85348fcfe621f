import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** A field's focus handle: the screen holds one per field to move the focus along a form. */
export type FocusNode = RefObject<TextInput | null>;

/**
 * What a field calls when the keyboard's action key is pressed: its own focus
 * node, and the next field's node or the form's done callback.
 */
export type FieldFocusChange = (
  current: FocusNode,
  next: FocusNode | (() => void) | undefined,
) => void;

/** Moves the focus to the next field. */
export const fieldFocusChange: FieldFocusChange = (current, next) => {
  current.current?.blur();
  if (next && typeof next !== 'function') next.current?.focus();
};

/** Closes the keyboard, then runs the form's done callback. */
export const fieldFocusDone: FieldFocusChange = (current, next) => {
  current.current?.blur();
  if (typeof next === 'function') next();
};
