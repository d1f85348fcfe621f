/*
 * Covers the app bar and the small page helpers exported beside it. The bar is rendered with
 * different props to check which controls appear and where a press on the back arrow goes: to the
 * page's own callback first, then to the page stack if it can pop. The stack tests supply a
 * recording navigator through context, so the result handed to the page below can be read back.
 * The helpers are checked as plain functions, with fake timers for the delayed jump.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PageNavigatorContext, type PageNavigator } from '../navigation/pageStack';
import { renderWithHost } from '../testing/renderHost';
import { AppBar, canLoadPage, formatTime, getCapitalizedWords, jumpToBottom } from '.';

describe('AppBar', () => {
  // A function, so that it reads the title's style after the render. The style is an array and has
  // to be flattened to get at the margin.
  const inset = () =>
    StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).marginLeft;

  test('without back arrow or employee: no leading control and an inset of 20', () => {
    renderWithHost(<AppBar showBack={false} title="Richieste" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(inset()).toBe(20);
  });

  // The employee alone brings the arrow, as showBack is false here. The onBack callback takes
  // precedence over the stack and the navigator, and receives onBackResult.
  test('with an employee: the back arrow, no inset and the name under the title', () => {
    const onBack = jest.fn();
    renderWithHost(
      <AppBar
        showBack={false}
        title="Presenze"
        employee={{ name: 'Anna', surname: 'Neri' }}
        onBackResult="reload"
        onBack={onBack}
      />,
    );
    expect(inset()).toBe(0);
    expect(screen.getByText('Anna Neri')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledWith('reload');
  });

  // The title decides whether there is a slot and the callback whether it holds a button. With
  // canShowDefaultAction false the slot goes too, even though a callback is given.
  test('the default action: slot without button when no callback, no slot when hidden', () => {
    const { rerender } = render(<AppBar showBack title="T" defaultActionTitle="Salva" />);
    expect(screen.getByTestId('app-bar-default-slot')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-default-action')).toBeNull();
    rerender(
      <AppBar
        showBack
        title="T"
        defaultActionTitle="Salva"
        defaultActionOnPressed={jest.fn()}
        canShowDefaultAction={false}
      />,
    );
    expect(screen.queryByTestId('app-bar-default-slot')).toBeNull();
  });

  // The bar tests whether the array is present, not its length, and an empty array is truthy.
  test('an empty list of other actions still shows the options button; on iOS only cancel', () => {
    renderWithHost(<AppBar showBack title="T" otherActions={[]} />, 'ios');
    fireEvent.press(screen.getByTestId('app-bar-options'));
    expect(screen.getByTestId('sheet-cancel')).toBeTruthy();
    expect(screen.queryByTestId('sheet-action-0')).toBeNull();
  });
});

describe('canLoadPage', () => {
  test.each([
    [false, 'end', 1000, 1000, true],
    [false, 'end', 999.5, 1000, false],
    [true, 'end', 1000, 1000, false],
    [false, 'update', 1000, 1000, false],
    [false, 'start', 1000, 1000, false],
  ] as const)('busy %s, %s at %d of %d: %s', (busy, phase, offset, maxExtent, expected) => {
    expect(canLoadPage(busy, { phase, offset, maxExtent })).toBe(expected);
  });
});

test('jumpToBottom scrolls to the end after 50 ms', () => {
  jest.useFakeTimers();
  const scrollToEnd = jest.fn();
  jumpToBottom({ current: { scrollToEnd } });
  jest.advanceTimersByTime(49);
  expect(scrollToEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  jest.useRealTimers();
});

// Splitting on single spaces keeps the empty pieces, so the double space in "anna  maria"
// survives, while the final trim removes the outer ones of " luca ". With onlyFirst the rest of
// the text is lowercased as a whole.
test.each([
  ['mARIO rossi', false, 'Mario Rossi'],
  ['mARIO rossi', true, 'Mario rossi'],
  ['', false, ''],
  ['', true, ''],
  ['anna  maria', false, 'Anna  Maria'],
  [' luca ', false, 'Luca'],
  ['GIOVANNI', false, 'Giovanni'],
])('getCapitalizedWords(%j, %s) is %j', (text, onlyFirst, expected) => {
  expect(getCapitalizedWords(text, onlyFirst)).toBe(expected);
});

test.each([
  [9, 5, '09:05'],
  [0, 0, '00:00'],
  [13, 30, '13:30'],
])('formatTime(%i, %i) is %s', (hour, minute, expected) => {
  expect(formatTime({ hour, minute })).toBe(expected);
});

describe('AppBar back arrow on a page stack', () => {
  // The depth is fixed: pop records its argument and shortens nothing, so canPop answers the same
  // before and after a press.
  function stackOf(depth: number): PageNavigator & { popped: unknown[] } {
    const popped: unknown[] = [];
    return {
      popped,
      push: () => {},
      pushForResult: async () => undefined,
      canPop: () => depth > 1,
      pop: (result) => {
        popped.push(result);
        return depth > 1;
      },
      popCount: () => 0,
    };
  }

  // The expected [undefined] means one pop without a result, which differs from the empty list of
  // a stack that was not popped.
  test.each([
    ['with a result', 'reload' as unknown, ['reload']],
    ['without one', undefined, [undefined]],
  ])('closes the page on its stack %s for the page below', (_n, result, popped) => {
    const stack = stackOf(2);
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <AppBar showBack title="Dettaglio" onBackResult={result} />
      </PageNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stack.popped).toStrictEqual(popped);
  });

  // At depth 1 canPop is false, so the bar must pass over the stack without calling pop.
  test('on the first page of its stack the stack is left alone', () => {
    const stack = stackOf(1);
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <AppBar showBack title="Elenco" />
      </PageNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stack.popped).toStrictEqual([]);
  });
});
