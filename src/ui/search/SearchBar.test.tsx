/*
 * Renders the search field, types into it through its accessibility label and checks the reported
 * texts, the shown value and a controller passed in by the caller.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextController } from '@/ui/fields/controller';
import { SearchBar } from './SearchBar';

test('reports every whole text, down to the empty one', () => {
  const changed = jest.fn();
  render(<SearchBar onChanged={changed} />);
  const input = screen.getByLabelText('Search');
  for (const t of ['a', 'ab', 'a', '']) fireEvent.changeText(input, t);
  expect(changed.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', 'a', '']);
  expect(input.props.placeholder).toBe('Search');
});

test('without onChanged it still takes typing', () => {
  render(<SearchBar />);
  const input = screen.getByLabelText('Search');
  fireEvent.changeText(input, 'x');
  expect(screen.getByLabelText('Search').props.value).toBe('x');
});

test("shows the caller's controller text, and the caller's changes without a callback", () => {
  const c = new TextController('mar');
  const changed = jest.fn();
  render(<SearchBar controller={c} onChanged={changed} />);
  expect(screen.getByLabelText('Search').props.value).toBe('mar');
  // Writing to the controller updates the mounted field, so it goes inside act; the next assertion
  // then sees the new value.
  act(() => {
    c.text = 'mario';
  });
  expect(screen.getByLabelText('Search').props.value).toBe('mario');
  // Typing goes through onChangeText, which calls onChanged; a direct write to the controller
  // bypasses it.
  expect(changed).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Search'), 'mari');
  expect(c.text).toBe('mari');
});
