/*
 * Checks that the inputs vanish without definitions and that edits reach the owner with the right
 * id.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ExtraFieldsInputs } from './ExtraFieldsInputs';

test('no definitions take no space', () => {
  renderWithHost(<ExtraFieldsInputs fields={[]} onChanged={() => undefined} />);
  expect(screen.queryByTestId('extra-fields')).toBeNull();
});

test('each edit reports the field’s id and its whole text', () => {
  const calls: [string, string][] = [];
  renderWithHost(
    <ExtraFieldsInputs
      fields={[
        { id: '1', value: 'Targa' },
        { id: '2', value: 'Cantiere' },
      ]}
      onChanged={(id, text) => calls.push([id, text])}
    />,
  );
  expect(screen.getByLabelText('Cantiere')).toBeTruthy();
  // The definition's value is the label, not the content, so the field starts empty.
  const second = screen.getByTestId('extra-field-2-input');
  expect(second.props.value).toBe('');
  // Each change carries the full text, so the second call reports 'ab' and not just the added
  // letter; the first field reports nothing.
  fireEvent.changeText(second, 'a');
  fireEvent.changeText(second, 'ab');
  expect(calls).toEqual([
    ['2', 'a'],
    ['2', 'ab'],
  ]);
});
