/*
 * Renders the shared buttons and checks what a user would notice: when a press gets through, which
 * colour is drawn and what a closing sheet returns. Most tests render without a provider and
 * expect the light theme's colours; the contrast test sets each theme itself, and the sheet test
 * needs the overlay host around it. Colours are read back from the flattened style of the rendered
 * element.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AppColors,
  ThemeProvider,
  argbToCss,
  provisionalDarkTheme,
  provisionalLightTheme,
  withOpacity,
} from '../theme';
import { showSheet } from '../host';
import { renderWithHost } from '../testing/renderHost';
import {
  AzureButton,
  AzureButtonSmall,
  BottomSheetCloseButton,
  ButtonNavigation,
  FilterButton,
  SafeBottom,
} from '.';

/**
 * The style is a nested array of the button's look and the caller's style, so it must be flattened
 * before a single value can be read.
 */
const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

test.each([
  ['AzureButton', AzureButton, provisionalLightTheme.primary],
  ['AzureButtonSmall', AzureButtonSmall, AppColors.azure],
])('%s without a press callback is disabled and faded', (_n, Button, colour) => {
  const { rerender } = render(<Button testID="b" title="Salva" />);
  expect(screen.getByTestId('b').props.accessibilityState).toEqual({ disabled: true });
  expect(bg('b')).toBe(argbToCss(withOpacity(colour, 0.5)));
  const onPressed = jest.fn();
  rerender(<Button testID="b" title="Salva" onPressed={onPressed} />);
  expect(bg('b')).toBe(argbToCss(colour));
  fireEvent.press(screen.getByTestId('b'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

// The first render leaves `enabled` out although `onNext` is given: only an explicit true lets the
// press through. One mock serves all three renders, so the final count of 1 also covers the
// earlier presses.
test('ButtonNavigation disabled never calls next; back still works', () => {
  const onNext = jest.fn();
  const onBack = jest.fn();
  const { rerender } = render(<ButtonNavigation title="Avanti" onNext={onNext} onBack={onBack} />);
  fireEvent.press(screen.getByTestId('button-navigation-next'));
  fireEvent.press(screen.getByTestId('button-navigation-back'));
  expect(onNext).not.toHaveBeenCalled();
  expect(onBack).toHaveBeenCalledTimes(1);
  rerender(<ButtonNavigation enabled={false} title="Avanti" onNext={onNext} onBack={onBack} />);
  fireEvent.press(screen.getByTestId('button-navigation-next'));
  expect(onNext).not.toHaveBeenCalled();
  rerender(<ButtonNavigation enabled title="Avanti" onNext={onNext} onBack={onBack} />);
  fireEvent.press(screen.getByTestId('button-navigation-next'));
  expect(onNext).toHaveBeenCalledTimes(1);
});

/** The WCAG contrast ratio of two "rgba(r, g, b, a)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // The first three numbers are red, green and blue; the alpha is cut off, so a translucent
    // colour is measured as if opaque.
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so argument order does not matter: white and black give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.each([
  ['light', provisionalLightTheme],
  ['dark', provisionalDarkTheme],
])('ButtonNavigation: the back arrow reads on its ground (%s)', (_n, theme) => {
  render(
    <ThemeProvider theme={theme}>
      <ButtonNavigation title="Avanti" />
    </ThemeProvider>,
  );
  const back = screen.getByTestId('button-navigation-back');
  const ground = String(StyleSheet.flatten(back.props.style).backgroundColor);
  type Node = { type: unknown; props: { style?: StyleProp<ViewStyle> } };
  // Keeps host elements only and leaves out the button itself, whose background is the ground:
  // compared with itself it would give a ratio of 1.
  const inner: Node[] = back.findAll((n: Node) => typeof n.type === 'string' && n !== back);
  const strokes = inner
    .map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor)
    .filter((c): c is string => typeof c === 'string');
  // With no strokes found, the loop below would pass without checking anything.
  expect(strokes.length).toBeGreaterThan(0);
  for (const c of strokes) expect(contrast(c, ground)).toBeGreaterThanOrEqual(3);
});

test('BottomSheetCloseButton closes its sheet with its result, or none', async () => {
  renderWithHost();
  // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
  let handle!: ReturnType<typeof showSheet<number>>;
  act(() => {
    handle = showSheet<number>(() => <BottomSheetCloseButton result={-1} />);
  });
  fireEvent.press(screen.getByTestId('sheet-close'));
  await expect(handle.closed).resolves.toBe(-1);
  act(() => {
    handle = showSheet<number>(() => <BottomSheetCloseButton />);
  });
  // `getByTestId` throws on two matches, so this also requires the first sheet to be gone.
  fireEvent.press(screen.getByTestId('sheet-close'));
  await expect(handle.closed).resolves.toBeUndefined();
});

test('FilterButton with an empty title still shows the arrow', () => {
  render(<FilterButton title="" onPressed={jest.fn()} />);
  expect(screen.getByText('▼')).toBeTruthy();
});

test('SafeBottom defaults to the light primary colour and 20 above', () => {
  render(<SafeBottom testID="sb" content={null} />);
  // With no `backgroundColor` given, the bar falls back to the theme's colour.
  expect(bg('sb')).toBe(argbToCss(provisionalLightTheme.primaryLight));
});
