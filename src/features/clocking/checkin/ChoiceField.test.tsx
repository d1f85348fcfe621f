/*
 * Opens the typology field's dialog from a tap, chooses an option and checks that the caller gets
 * its index and the dialog goes away.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextController } from '@/ui/fields';
import { renderWithHost } from '@/ui/testing/renderHost';
import { TrackVoice } from '../models/track';
import { JobTypologiesSelect } from './ChoiceField';

test('the typology field lists every typology and hands back the index chosen', async () => {
  const chosen: number[] = [];
  const typologies = [
    new TrackVoice('4', '', '', 'Tecnico'),
    new TrackVoice('-1', '', '', 'No option'),
  ];
  renderWithHost(
    <JobTypologiesSelect
      jobTypologies={typologies}
      controller={new TextController('Tecnico')}
      onSelect={(i) => chosen.push(i)}
    />,
  );
  expect(screen.getByTestId('job-typology-field-input').props.value).toBe('Tecnico');
  fireEvent.press(screen.getByTestId('job-typology-field-input'));
  // Lets the dialog opened by the tap appear before it is queried.
  await act(async () => undefined);
  expect(screen.getByText('Select type')).toBeTruthy();
  fireEvent.press(screen.getByTestId('choice-option-1'));
  await act(async () => undefined);
  // The second option gives 1, its position in the list, and not the '-1' its typology was built
  // with.
  expect(chosen).toEqual([1]);
  expect(screen.queryByTestId('choice-dialog')).toBeNull();
});
