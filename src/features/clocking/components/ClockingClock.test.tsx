/*
 * Renders the dial with hand-made models and checks what is drawn and which callback runs. The
 * first two tests cover the two faces, chosen by state. The third feeds odd angles to the ring and
 * compares the exact path strings, so a change in rounding or in how a full turn is split shows up
 * here.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ClockingClock } from './ClockingClock';
import type { ClockingDialModel, DialArc } from './dialModel';

/**
 * Builds a model with a fixed face time; leaving out the second argument gives null, which means
 * no now dot.
 */
function dial(arcs: DialArc[], nowDot: number | null = null): ClockingDialModel {
  return { arcs, nowDot, faceTime: { amPm: 'pm', time: '12:30' } };
}

/**
 * The path strings in drawing order. An arc that draws no path is simply absent, so the list can
 * be shorter than the arcs passed in.
 */
const paths = () => screen.queryAllByTestId(/^dial-arc-/).map((p) => String(p.props.d));

describe('ClockingClock', () => {
  test('while out: the time, the now dot and the clock-in button; a tap anywhere clocks in', () => {
    const onCheckin = jest.fn();
    const onCheckout = jest.fn();
    renderWithHost(
      <ClockingClock
        size={200}
        dial={dial([{ kind: 'rule', startAngle: 180, sweepAngle: 255, dot: 0 }], 0)}
        workedSeconds={0}
        state="checkout"
        onCheckin={onCheckin}
        onCheckout={onCheckout}
      />,
    );
    expect(screen.getByText('pm')).toBeTruthy();
    expect(screen.getByTestId('dial-face-time').props.children).toBe('12:30');
    expect(screen.getByTestId('dial-now-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dial-checkin'));
    fireEvent.press(screen.getByTestId('clocking-clock'));
    // Two presses give exactly two calls: a press on the button runs the handler once and does not
    // also count as a tap on the dial around it.
    expect(onCheckin).toHaveBeenCalledTimes(2);
    expect(onCheckout).not.toHaveBeenCalled();
  });

  test('while in: the worked hours and minutes, and the clock-out button', () => {
    const onCheckout = jest.fn();
    renderWithHost(
      <ClockingClock
        size={200}
        dial={dial([])}
        workedSeconds={7 * 3600 + 5 * 60 + 9}
        state="pause"
        onCheckin={jest.fn()}
        onCheckout={onCheckout}
      />,
    );
    // 25,509 seconds split into 7 hours, 5 minutes and 9 seconds. The state here is a pause, which
    // still shows the working face.
    expect(screen.getByTestId('dial-worked-hours').props.children).toBe('7 h');
    expect(screen.getByTestId('dial-worked-minutes').props.children).toBe('05:09');
    expect(screen.queryByTestId('dial-now-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('dial-checkout'));
    expect(onCheckout).toHaveBeenCalledTimes(1);
  });

  // The sweep of 400 is drawn as one full turn made of two half circles, and so is -630, in the
  // other direction. The zero sweep and the NaN start give no path, so five arcs leave three
  // strings.
  test('negative sweeps, full turns and sweeps of nothing draw without failing', () => {
    renderWithHost(
      <ClockingClock
        size={200}
        dial={dial([
          { kind: 'rule', startAngle: 30, sweepAngle: -30, dot: 0 },
          { kind: 'checkin', startAngle: -90, sweepAngle: 400, dot: 5 },
          { kind: 'pause', startAngle: 0, sweepAngle: -630, dot: 3 },
          { kind: 'extra', startAngle: 60, sweepAngle: 0, dot: 3 },
          { kind: 'checkin', startAngle: NaN, sweepAngle: 10, dot: 3 },
        ])}
        workedSeconds={13 * 3600}
        state="checkin"
        onCheckin={jest.fn()}
        onCheckout={jest.fn()}
      />,
    );
    // Ring of radius 94 (6 inside the 200 side) about (100, 100).
    expect(paths()).toEqual([
      'M181.406 147 A94 94 0 0 0 194 100',
      'M100 6 A94 94 0 1 1 100 194 A94 94 0 1 1 100 6',
      'M194 100 A94 94 0 1 0 6 100 A94 94 0 1 0 194 100',
    ]);
  });
});
