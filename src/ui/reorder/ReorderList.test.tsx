/*
 * Checks two ways of handling a row that need no measured drag: the screen reader's step actions,
 * and a hold released in place. `List` plays the owner, recording each `onMove` and applying it
 * with `moveItem`, so a test can compare the calls with the order on screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderWithHost } from '@/ui/testing/renderHost';
import { moveItem } from './moveItem';
import { ReorderGrip, ReorderList } from './ReorderList';

function List({ moves }: { moves: [number, number][] }) {
  const [items, setItems] = React.useState(['a', 'b', 'c']);
  return (
    <ReorderList
      testID="list"
      items={items}
      keyOf={(x) => x}
      upLabel="Move up"
      downLabel="Move down"
      onMove={(from, to) => {
        moves.push([from, to]);
        setItems(moveItem(items, from, to));
      }}
      renderItem={(item, row) => (
        <ReorderGrip testID={`grip-${item}`} accessibilityLabel={item}>
          <Text testID={`row-${row.index}`}>{item}</Text>
        </ReorderGrip>
      )}
    />
  );
}

/**
 * Looks rows up by position, so the result is the order as rendered.
 */
const order = () => [0, 1, 2].map((i) => screen.getByTestId(`row-${i}`).props.children);

test('a screen reader moves a row a step up or down, never past either end', () => {
  const moves: [number, number][] = [];
  renderWithHost(<List moves={moves} />);
  // Called as the screen reader does: the grip answers no touch until held.
  const act11y = (id: string, actionName: string) =>
    act(() => screen.getByTestId(id).props.onAccessibilityAction({ nativeEvent: { actionName } }));
  expect(screen.getByTestId('grip-b').props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual(['Move up', 'Move down']); // prettier-ignore
  act11y('grip-c', 'moveUp');
  expect(order()).toEqual(['a', 'c', 'b']);
  // `a` is at 0 and `b` now at 2, so these two steps aim at -1 and 3; `step` drops both without
  // calling `onMove`.
  act11y('grip-a', 'moveUp');
  act11y('grip-b', 'moveDown');
  act11y('grip-a', 'moveDown');
  expect(order()).toEqual(['c', 'a', 'b']);
  expect(moves).toEqual([
    [2, 1],
    [0, 1],
  ]);
});

test('a row held and let go without moving stays where it was', () => {
  const moves: [number, number][] = [];
  renderWithHost(<List moves={moves} />);
  // Finds the inner pressable by its hold time, so a change to `HOLD_MS` must be repeated here.
  const pressable = screen.getByTestId('grip-b').findByProps({ delayLongPress: 300 });
  act(() => pressable.props.onLongPress());
  // The hold armed the row but no pan began, so `release` drops it with a distance of 0, and
  // landing on its own index calls no `onMove`.
  act(() => pressable.props.onPressOut());
  expect(moves).toEqual([]);
  expect(order()).toEqual(['a', 'b', 'c']);
});
