/*
 * Checks where a snackbar is drawn while an overlay is open: after the sheet among the host's
 * layers, and lifted by the sheet's height. Both tests fill the shared store inside `act`, then
 * read the rendered tree.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithHost } from '../testing/renderHost';
import { resetOverlays, showOverlay, showSnackbar } from './store';

// The store outlives a test: a snackbar left showing would make the next one wait in the queue.
afterEach(() => act(() => resetOverlays()));

it('a message shown while a sheet is open is drawn over the sheet', () => {
  renderWithHost();
  act(() => {
    void showOverlay(() => <Text>the sheet</Text>, { placement: 'bottom', testID: 'sheet' });
    showSnackbar({ message: 'It went wrong', backgroundColor: 'red', color: 'white' });
  });
  // The host's layers, bottom to top.
  type Node = { props: { testID?: string }; children: (Node | string)[] | null };
  // Searches depth first for the child list that holds the sheet and returns its test ids in
  // drawing order, an empty string standing for a child without one.
  const layersOf = (n: Node | string): string[] | null => {
    if (typeof n === 'string' || !n.children) return null;
    const ids = n.children.map((c) => (typeof c === 'string' ? '' : (c.props.testID ?? '')));
    if (ids.includes('sheet')) return ids;
    for (const c of n.children) {
      const found = layersOf(c);
      if (found) return found;
    }
    return null;
  };
  const layers = layersOf(screen.toJSON() as unknown as Node) ?? [];
  expect(layers.filter((id) => id === 'sheet' || id === 'snackbar')).toEqual(['sheet', 'snackbar']);
});

describe('a message while a sheet is open lies above the sheet', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
  test.each<[string, 'bottom' | 'center' | null, number]>([
    ['a sheet whose top edge is 500 down an 844 screen', 'bottom', 344],
    ['a dialog in the middle', 'center', 0],
    ['nothing open', null, 0],
  ])('%s: %s above the foot', (_name, placement, bottom) => {
    renderWithHost();
    act(() => {
      if (placement) void showOverlay(() => <Text>open</Text>, { placement });
      showSnackbar({ message: 'This request has already been handled', durationMs: 2000 });
    });
    // The test renderer lays nothing out, so the heights are reported by hand: 844 for the host
    // less 500 above the sheet gives 344. A centred dialog is not counted, so its lift stays 0.
    fireEvent(screen.getByTestId('overlay-host'), 'layout', layout(844));
    if (placement === 'bottom')
      fireEvent(screen.getByTestId('overlay-above-sheet'), 'layout', layout(500));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ bottom });
  });
});
