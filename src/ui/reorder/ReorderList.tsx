/**
 * A list whose rows the user puts in order: a row is dragged by its grip
 * (press and hold on phones, at once with the mouse in the browser), and
 * moves a step up or down from screen readers (the grip's actions) and the
 * keyboard (arrow keys on the focused grip in the browser). Every move ends
 * in `onMove(from, to)`, which the owner applies with `moveItem`.
 */
import React, { useContext, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { dropIndex, shiftOf } from './moveItem';

/** On phones a drag starts after holding a grip this long. */
export const HOLD_MS = 300;
const MOUSE = Platform.OS === 'web';

interface Drag {
  from: number;
  dy: number;
}

/** What a row gets to draw itself with. */
export interface ReorderRow {
  index: number;
  /** The row is lifted and follows the finger or the mouse. */
  dragging: boolean;
  canMoveUp: boolean;
  canMoveDown: boolean;
  moveUp: () => void;
  moveDown: () => void;
}

export interface ReorderListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, row: ReorderRow) => React.ReactNode;
  onMove: (from: number, to: number) => void;
  /** What the up and down moves are called for screen readers. */
  upLabel: string;
  downLabel: string;
  /** The space between two rows. */
  gap?: number;
  /** Told when a drag starts and ends (a scroll around the list holds still meanwhile). */
  onDragging?: (dragging: boolean) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

interface GripContext {
  handlers: (index: number) => GestureResponderHandlers | undefined;
  arm: (index: number) => void;
  release: (index: number) => void;
  step: (index: number, by: -1 | 1) => void;
  upLabel: string;
  downLabel: string;
}

const Grips = React.createContext<GripContext | null>(null);
const RowIndex = React.createContext(-1);

export function ReorderList<T>(p: ReorderListProps<T>) {
  const gap = p.gap ?? 0;
  const count = p.items.length;
  const [drag, setDrag] = useState<Drag | null>(null);
  const heights = useRef<number[]>([]);
  heights.current.length = count;
  const live = useRef({
    props: p,
    count,
    drag: null as Drag | null,
    armed: -1,
    moving: -1,
  });
  live.current.props = p;
  live.current.count = count;

  const grips = useMemo<GripContext>(() => {
    const show = (d: Drag | null) => {
      const was = live.current.drag !== null;
      live.current.drag = d;
      setDrag(d);
      if (was !== (d !== null)) live.current.props.onDragging?.(d !== null);
    };
    const measured = () =>
      Array.from({ length: live.current.count }, (_, i) => heights.current[i] ?? 0);
    const drop = () => {
      const d = live.current.drag;
      live.current.armed = -1;
      live.current.moving = -1;
      show(null);
      if (!d) return;
      const to = dropIndex(d.from, d.dy, measured(), gap);
      if (to !== d.from) live.current.props.onMove(d.from, to);
    };
    const responders = new Map<number, GestureResponderHandlers>();
    return {
      handlers: (i) => {
        let r = responders.get(i);
        if (!r) {
          r = PanResponder.create({
            // The mouse drags at once; a finger only after holding the grip.
            onStartShouldSetPanResponderCapture: () => MOUSE,
            onMoveShouldSetPanResponderCapture: () => live.current.armed === i,
            onPanResponderGrant: () => {
              live.current.armed = i;
              live.current.moving = i;
              show({ from: i, dy: 0 });
            },
            onPanResponderMove: (_e, g) => show({ from: i, dy: g.dy }),
            onPanResponderRelease: drop,
            onPanResponderTerminate: drop,
            onPanResponderTerminationRequest: () => false,
          }).panHandlers;
          responders.set(i, r);
        }
        return r;
      },
      arm: (i) => {
        live.current.armed = i;
        show({ from: i, dy: 0 });
      },
      release: (i) => {
        // Held and let go without moving: the row goes back down.
        if (live.current.armed === i && live.current.moving !== i) drop();
      },
      step: (i, by) => {
        const to = i + by;
        if (to >= 0 && to < live.current.count) live.current.props.onMove(i, to);
      },
      upLabel: p.upLabel,
      downLabel: p.downLabel,
    };
    // The handlers read the live props; the labels follow the locale.
  }, [gap, p.upLabel, p.downLabel]);

  const over = drag ? dropIndex(drag.from, drag.dy, heights.current.slice(0, count), gap) : -1;
  const pitch = drag ? (heights.current[drag.from] ?? 0) + gap : 0;
  return (
    <Grips.Provider value={grips}>
      <View testID={p.testID} style={[{ gap }, p.style]}>
        {p.items.map((item, i) => {
          const dragging = drag?.from === i;
          const dy = !drag ? 0 : dragging ? drag.dy : shiftOf(i, drag.from, over, pitch);
          const row: ReorderRow = {
            index: i,
            dragging,
            canMoveUp: i > 0,
            canMoveDown: i < count - 1,
            moveUp: () => grips.step(i, -1),
            moveDown: () => grips.step(i, 1),
          };
          return (
            <View
              key={p.keyOf(item, i)}
              onLayout={(e: LayoutChangeEvent) => {
                heights.current[i] = e.nativeEvent.layout.height;
              }}
              style={{ transform: [{ translateY: dy }], zIndex: dragging ? 2 : 1 }}
            >
              <RowIndex.Provider value={i}>{p.renderItem(item, row)}</RowIndex.Provider>
            </View>
          );
        })}
      </View>
    </Grips.Provider>
  );
}

export interface ReorderGripProps {
  children?: React.ReactNode;
  /** The pressable part's look (the whole card, or a small handle). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the grip is called for screen readers (the row's title). */
  accessibilityLabel?: string;
}

/** The part of a row that drags it; it must sit inside a `ReorderList` row. */
export function ReorderGrip({ children, style, testID, accessibilityLabel }: ReorderGripProps) {
  const grips = useContext(Grips);
  const index = useContext(RowIndex);
  if (!grips || index < 0) return <View style={style}>{children}</View>;
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'moveUp') grips.step(index, -1);
    if (e.nativeEvent.actionName === 'moveDown') grips.step(index, 1);
  };
  // The browser's keyboard: the arrows move the focused row a step.
  const keys = MOUSE
    ? {
        onKeyDown: (e: {
          key?: string;
          nativeEvent?: { key?: string };
          preventDefault?: () => void;
        }) => {
          const key = e.key ?? e.nativeEvent?.key;
          if (key !== 'ArrowUp' && key !== 'ArrowDown') return;
          e.preventDefault?.();
          grips.step(index, key === 'ArrowUp' ? -1 : 1);
        },
      }
    : {};
  return (
    <View
      testID={testID}
      {...grips.handlers(index)}
      {...keys}
      focusable
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[
        { name: 'moveUp', label: grips.upLabel },
        { name: 'moveDown', label: grips.downLabel },
      ]}
      onAccessibilityAction={onAction}
    >
      <Pressable
        delayLongPress={HOLD_MS}
        onLongPress={() => grips.arm(index)}
        onPressOut={() => grips.release(index)}
        style={style}
        importantForAccessibility="no"
        accessible={false}
      >
        {children}
      </Pressable>
    </View>
  );
}
