/*
 * Renders the chart widgets and reads the drawn result from their props: dash lengths for the
 * ring, a width for the bar, a height for the expanding section. The clamping function behind ring
 * and bar is also tested directly with out-of-range input. Timers are faked for the section alone,
 * because its animation runs over time.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  CircularPercentGraph,
  ExpandedSection,
  LegendGraph,
  LinearProgressBarCustom,
  drawnFraction,
} from '.';

/**
 * The caption text brings its own line break, since the ring adds none.
 */
const ring = (percent: number) => (
  <CircularPercentGraph
    text={'Ore\n'}
    value="12"
    unit="h"
    progressColor="red"
    backgroundColor="grey"
    percent={percent}
  />
);

test('a ring at 0 shows only the track; at 1 the whole ring', () => {
  const { rerender } = render(ring(0));
  // At 0 the progress circle is left out altogether, not drawn with an empty dash.
  expect(screen.queryByTestId('circular-percent-progress')).toBeNull();
  rerender(ring(1));
  const dash = String(screen.getByTestId('circular-percent-progress').props.strokeDasharray);
  // The split accepts blanks or commas between the dash lengths. At 1 the filled dash equals the
  // circumference, about 424.1.
  const [filled, whole] = dash.split(/[ ,]+/).map(Number);
  expect(filled).toBeCloseTo(whole);
});

// Each row is input, then drawn share: a normal value passes, -1 rises to 0, 3 drops to 1, and NaN
// becomes 0.
test.each([
  [0.5, 0.5],
  [-1, 0],
  [3, 1],
  [Number.NaN, 0],
])('the fraction %s draws as %s', (f, drawn) => expect(drawnFraction(f)).toBe(drawn));

test('a legend with an empty unit: the head, a line break, the value', () => {
  render(<LegendGraph text="Costi" value="120" unit="" color="red" />);
  expect(screen.getByText('Costi\n')).toBeTruthy();
  expect(screen.getByText('120')).toBeTruthy();
});

test('the bar fills to its value', () => {
  render(<LinearProgressBarCustom title="Ricavi" valueText="€ 80" color="green" value={0.8} />);
  expect(StyleSheet.flatten(screen.getByTestId('linear-progress-fill').props.style).width).toBe(
    '80%',
  );
});

describe('ExpandedSection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const height = () =>
    StyleSheet.flatten(screen.getByTestId('expanded-section').props.style).height;

  test('closed stays closed; opening and closing half-way turns back from where it stands', () => {
    const { rerender } = render(<ExpandedSection expand={false} child={null} />);
    expect(height()).toBe(0);
    rerender(<ExpandedSection expand child={null} />);
    act(() => jest.advanceTimersByTime(250));
    rerender(<ExpandedSection expand={false} child={null} />);
    // A closing run lasts 500 ms at most, so 600 ms outlasts it wherever it turned back.
    act(() => jest.advanceTimersByTime(600));
    expect(height()).toBe(0);
  });
});
