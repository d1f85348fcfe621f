/*
 * Sends layout events to the signature pad by hand and checks that the drawing takes each laid-out
 * size, also after a turn, and that onSize reports the sizes in order.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SignaturePad, SignatureStrokes } from '.';

/**
 * The test renderer lays nothing out itself, so the event is built here; the pad reads just width
 * and height from it.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

test.each([
  [390, 496],
  [1280, 612],
  [320, 240],
])('the drawing takes the pad’s laid-out size %s×%s, and follows it', (width, height) => {
  const sizes: [number, number][] = [];
  render(
    <SignaturePad
      testID="pad"
      strokes={new SignatureStrokes()}
      onChange={() => {}}
      onSize={(w, h) => sizes.push([w, h])}
    />,
  );
  fireEvent(screen.getByTestId('pad'), 'layout', layout(width, height));
  const drawing = screen.getByTestId('pad-drawing');
  expect([drawing.props.width, drawing.props.height]).toEqual([width, height]);

  // Turned sideways: the drawing follows the new layout.
  fireEvent(screen.getByTestId('pad'), 'layout', layout(height, width));
  const turned = screen.getByTestId('pad-drawing');
  expect([turned.props.width, turned.props.height]).toEqual([height, width]);
  expect(sizes).toEqual([
    [width, height],
    [height, width],
  ]);
});
