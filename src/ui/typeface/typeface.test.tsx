/*
 * Renders the wrapped Text and TextInput and reads back the font family their combined style
 * resolves to, with and without a family in the theme.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ThemeProvider, provisionalLightTheme, type AppTheme } from '../theme';
import { Text } from '.';
import { TextInput } from './TextInput';

/**
 * The family sits on body1 because that is the role useFace reads.
 */
const themed: AppTheme = {
  ...provisionalLightTheme,
  text: { ...provisionalLightTheme.text, body1: { fontSize: 16, fontFamily: 'Face, sans-serif' } },
};

/**
 * The wrappers put the theme's face first in a style array; flattening lets later entries win, as
 * they do on screen.
 */
const family = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.fontFamily;

test.each([
  ['a text without a face takes the theme’s', <Text testID="x">Ada</Text>, 'Face, sans-serif'],
  ['a field without a face takes the theme’s', <TextInput testID="x" />, 'Face, sans-serif'],
  [
    'a text naming its own face keeps it',
    <Text testID="x" style={{ fontFamily: 'Mono' }}>
      12:00
    </Text>,
    'Mono',
  ],
  [
    'a field naming its own face keeps it',
    <TextInput testID="x" style={[{ fontSize: 12 }, { fontFamily: 'Mono' }]} />,
    'Mono',
  ],
])('%s', (_name, element, face) => {
  render(<ThemeProvider theme={themed}>{element}</ThemeProvider>);
  expect(family('x')).toBe(face);
});

test('a theme that names no face leaves the platform’s', () => {
  // With no provider the default theme applies, and its body1 has no family.
  render(<Text testID="x">Ada</Text>);
  expect(family('x')).toBeUndefined();
});
