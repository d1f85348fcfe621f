/*
 * Exercises the form fields through what a user or a reader meets: labels, typing, submitting and
 * pressing. Text lives in a `TextController` that each test creates and can read or write
 * directly, while focus moves and visibility toggles are only reported to mocks. Validation errors
 * appear once the surrounding `Form` is told to validate through its ref, so those tests wrap the
 * field in one and render before calling it.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { AppColors, argbToCss } from '@/ui/theme';
import { TextController } from './controller';
import {
  EmailTextField,
  ExpenseTextField,
  PasswordTextField,
  StandardTextField,
  validateExpenseValue,
} from './fields';
import { Form, type FormHandle } from './form';
import type { FocusNode } from './focus';

describe('StandardTextField', () => {
  test('typing writes the controller and calls back without the text', () => {
    const c = new TextController();
    const changed = jest.fn();
    render(<StandardTextField controller={c} labelText="Name" onValueChanged={changed} />);
    // The label is found because the field passes it on as its accessibility label. The event runs
    // the field's change handler, which writes the controller first and calls back second, so a
    // callback can already read the new text there.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    expect(c.text).toBe('Ada');
    // With no arguments given, this demands a call that carried none; a handler passing the text
    // along would fail here.
    expect(changed).toHaveBeenCalledWith();
  });

  test('text set by the caller shows without a change callback', () => {
    const c = new TextController('a');
    const changed = jest.fn();
    render(<StandardTextField controller={c} labelText="Name" onValueChanged={changed} />);
    // The write notifies the mounted field outside any React event, so `act` is needed to flush
    // the re-render before the value is read.
    act(() => {
      c.text = 'b';
    });
    expect(screen.getByLabelText('Name').props.value).toBe('b');
    expect(changed).not.toHaveBeenCalled();
  });

  test('submit passes the next node, never the done callback, when both are given', () => {
    const focus = jest.fn();
    const own: FocusNode = createRef();
    const next: FocusNode = createRef();
    const done = jest.fn();
    render(
      <StandardTextField
        controller={new TextController()}
        labelText="Name"
        focusNode={own}
        fieldFocusChange={focus}
        nextFocusNode={next}
        doneFunction={done}
      />,
    );
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    // The field hands over its own node and a single target, chosen as `nextFocusNode ??
    // doneFunction`. Whether to move the focus or run the target is left to the focus callback,
    // which is why `done` stays uncalled.
    expect(focus).toHaveBeenCalledWith(own, next);
    expect(done).not.toHaveBeenCalled();
  });

  test('submit passes the done callback without a next node; nothing without a focus callback', () => {
    const focus = jest.fn();
    const done = jest.fn();
    const { rerender } = render(
      <StandardTextField
        controller={new TextController()}
        labelText="Name"
        fieldFocusChange={focus}
        doneFunction={done}
      />,
    );
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    // Only the second argument is compared: without a `focusNode` the field uses an internal ref
    // that the test cannot reach.
    expect(focus.mock.calls[0][1]).toBe(done);
    // Dropping `fieldFocusChange` makes the submit handler's optional call do nothing.
    rerender(<StandardTextField controller={new TextController()} labelText="Name" />);
    expect(() => fireEvent(screen.getByLabelText('Name'), 'submitEditing')).not.toThrow();
  });

  test('autofocus only when asked; read-only picker face calls onTap', () => {
    const tap = jest.fn();
    render(
      <StandardTextField controller={new TextController()} labelText="Zone" readOnly onTap={tap} />,
    );
    const input = screen.getByLabelText('Zone');
    // An omitted `autofocus` is turned into an explicit false, so the prop is not undefined here.
    expect(input.props.autoFocus).toBe(false);
    expect(input.props.readOnly).toBe(true);
    // Reaches `onTap` through the `onPress` that the field sets on platforms other than web; in a
    // browser it would be a click handler instead.
    fireEvent.press(input);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('EmailTextField', () => {
  // Spread last in the elements below, so a key added here would override the same prop written
  // before it.
  const props = { textInputAction: 'next' as const, onChanged: () => {} };

  test('an empty error shows nothing; a one-character error shows in red', () => {
    const c = new TextController();
    const { rerender } = render(<EmailTextField controller={c} error="" {...props} />);
    expect(screen.queryByText('x')).toBeNull();
    rerender(<EmailTextField controller={c} error="x" {...props} />);
    // Any non-empty string counts as an error, however short. There is no form around this field,
    // so the caller's error is what gets shown; a validation error would take precedence over it.
    const err = screen.getByText('x');
    expect(err).toHaveStyle({ color: argbToCss(AppColors.red) });
  });

  test('takes the focus at first unless told not to; email keyboard, no autocorrection', () => {
    const { rerender } = render(<EmailTextField controller={new TextController()} {...props} />);
    const input = screen.getByLabelText('Email');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.autoCorrect).toBe(false);
    // Only the prop is checked. An omitted `autofoucs` means true, so a screen with several fields
    // has to pass false explicitly where the focus should not go.
    rerender(<EmailTextField controller={new TextController()} autofoucs={false} {...props} />);
    expect(screen.getByLabelText('Email').props.autoFocus).toBe(false);
  });

  test('form validation shows the invalid-address text, and passes a good address', () => {
    const form = createRef<FormHandle>();
    const c = new TextController('a@b');
    render(
      <Form ref={form}>
        <EmailTextField controller={c} {...props} />
      </Form>,
    );
    // Starts as the opposite of the expected result, so the assertion cannot pass unless
    // `validate` really ran and returned false.
    let ok = true;
    act(() => {
      ok = form.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Email format not valid')).toBeTruthy();
    act(() => {
      c.text = 'A@B.CO';
      ok = form.current!.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Email format not valid')).toBeNull();
  });
});

describe('PasswordTextField', () => {
  test('hidden with "show"; after the caller flips the flag, shown with "hide"', () => {
    const c = new TextController('secret');
    const toggle = jest.fn();
    const base = {
      controller: c,
      onToggleVisibility: toggle,
      focusNode: createRef() as FocusNode,
      fieldFocusChange: jest.fn(),
      doneFunction: jest.fn(),
    };
    const { rerender } = render(<PasswordTextField {...base} obscureText />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The press only reports to the caller; the field keeps no flag of its own. The `rerender`
    // below plays the caller's part by passing the flipped value.
    fireEvent.press(screen.getByText('show'));
    expect(toggle).toHaveBeenCalledTimes(1);
    rerender(<PasswordTextField {...base} obscureText={false} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('hide')).toBeTruthy();
  });

  test('submit always hands the done callback', () => {
    const focus = jest.fn();
    const done = jest.fn();
    const node = createRef() as FocusNode;
    render(
      <PasswordTextField
        controller={new TextController()}
        obscureText
        onToggleVisibility={() => {}}
        focusNode={node}
        fieldFocusChange={focus}
        doneFunction={done}
      />,
    );
    const input = screen.getByLabelText('Password');
    // The key is fixed to "done" because this field takes no next node: `doneFunction` is its only
    // focus target.
    expect(input.props.returnKeyType).toBe('done');
    fireEvent(input, 'submitEditing');
    expect(focus).toHaveBeenCalledWith(node, done);
  });
});

describe('ExpenseTextField', () => {
  // The check looks at emptiness alone. `'0'` is a non-empty string and so passes, unlike the
  // number 0 in a truth test, and `'abc'` passes because nothing parses the text. Code that needs
  // a number must check for it separately.
  test.each([
    ['', 'vuoto'],
    ['0', null],
    ['abc', null],
  ])('%j validates to %j', (text, expected) => {
    expect(validateExpenseValue(text)).toBe(expected);
  });

  test('an empty amount fails its form with "vuoto"; typing without onChanged only sets the text', () => {
    const form = createRef<FormHandle>();
    const c = new TextController();
    render(
      <Form ref={form}>
        <ExpenseTextField
          controller={c}
          onChanged={undefined}
          labelText="Cost"
          unit="€"
          textInputAction="done"
          focusNode={createRef() as FocusNode}
          fieldFocusChange={jest.fn()}
        />
      </Form>,
    );
    expect(screen.getByText('€')).toBeTruthy();
    const input = screen.getByLabelText('Cost');
    // The keyboard type only suggests digits; it does not filter what reaches the controller.
    expect(input.props.keyboardType).toBe('number-pad');
    let ok = true;
    act(() => {
      ok = form.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('vuoto')).toBeTruthy();
    // With `onChanged` undefined, the handler still writes the controller and then skips the
    // callback.
    fireEvent.changeText(input, '12');
    expect(c.text).toBe('12');
  });
});
