/*
 * Checks which button and time the pause control shows for each mix of seconds and paused state,
 * which callback a tap runs, and how a negative pause is written.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ClockingPauseButton, pauseTimeText } from './ClockingPauseButton';

describe('ClockingPauseButton', () => {
  // Being paused is enough to show the time, even at zero seconds; when not paused, only a nonzero
  // pause shows it. The last row splits 3,909 into 1 hour, 5 minutes and 9 seconds.
  test.each([
    // seconds, paused, the button shown, the time shown (null: hidden)
    [0, false, 'pause-start', null],
    [0, true, 'pause-end', '0:00:00'],
    [150, true, 'pause-end', '0:02:30'],
    // After the pause the registered pause stays visible.
    [1800, false, 'pause-start', '0:30:00'],
    [3909, false, 'pause-start', '1:05:09'],
  ] as const)('%i s, paused %s: %s, time %s', (seconds, paused, button, time) => {
    renderWithHost(
      <ClockingPauseButton
        seconds={seconds}
        isPaused={paused}
        onStartPause={jest.fn()}
        onEndPause={jest.fn()}
      />,
    );
    expect(screen.getByTestId(button)).toBeTruthy();
    // The hidden case needs the query form, which returns null where the get form would throw.
    if (time === null) expect(screen.queryByTestId('pause-time')).toBeNull();
    else expect(screen.getByTestId('pause-time').props.children).toBe(time);
  });

  test('a tap starts the pause, or while paused ends it', () => {
    const start = jest.fn();
    const end = jest.fn();
    renderWithHost(
      <ClockingPauseButton seconds={0} isPaused={false} onStartPause={start} onEndPause={end} />,
    );
    fireEvent.press(screen.getByTestId('pause-start'));
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 0]);
    // The same mocks serve both renders, so the counts add up: the second check expects the
    // earlier start call to remain at 1.
    renderWithHost(
      <ClockingPauseButton seconds={10} isPaused onStartPause={start} onEndPause={end} />,
    );
    fireEvent.press(screen.getByTestId('pause-end'));
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 1]);
  });

  test('a pause below zero shows as none', () => {
    expect(pauseTimeText(-75)).toBe('0:00:00');
  });
});
