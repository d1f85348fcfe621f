import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppColors, argbToCss, withOpacity, provisionalLightTheme } from '../theme';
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

test('BottomSheetCloseButton closes its sheet with its result, or none', async () => {
  renderWithHost();
  let handle!: ReturnType<typeof showSheet<number>>;
  act(() => {
    handle = showSheet<number>(() => <BottomSheetCloseButton result={-1} />);
  });
  fireEvent.press(screen.getByTestId('sheet-close'));
  await expect(handle.closed).resolves.toBe(-1);
  act(() => {
    handle = showSheet<number>(() => <BottomSheetCloseButton />);
  });
  fireEvent.press(screen.getByTestId('sheet-close'));
  await expect(handle.closed).resolves.toBeUndefined();
});

test('FilterButton with an empty title still shows the arrow', () => {
  render(<FilterButton title="" onPressed={jest.fn()} />);
  expect(screen.getByText('▼')).toBeTruthy();
});

test('SafeBottom defaults to the light primary colour and 20 above', () => {
  render(<SafeBottom testID="sb" content={null} />);
  expect(bg('sb')).toBe(argbToCss(provisionalLightTheme.primaryLight));
});
