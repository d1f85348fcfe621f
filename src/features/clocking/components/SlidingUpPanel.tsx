import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { SlidingPanelController } from './slidingPanelController';

export interface SlidingUpPanelProps {
  controller: SlidingPanelController;
  /** Heights closed and open; an open height below the closed one opens to the closed one. */
  minHeight: number;
  maxHeight: number;
  /** Drawn and faded in while true; faded out and dropped while false. */
  visible: boolean;
  borderRadius?: number;
  children: React.ReactNode;
  testID?: string;
}

const SNAP_MS = 200;
const FADE_MS = 200;
/** A drag this long, or this fast, settles the panel the way it went. */
const DRAG_SETTLE = 40;
const FLING = 0.3;
/** Moves shorter than this are a press, not a drag. */
const DRAG_SLOP = 8;

/** A sheet at the foot of its parent that the user drags, or the controller moves, between two heights. */
export function SlidingUpPanel({
  controller,
  minHeight,
  maxHeight,
  visible,
  borderRadius = 20,
  children,
  testID,
}: SlidingUpPanelProps) {
  const theme = useAppTheme();
  const open = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const top = Math.max(minHeight, maxHeight);
  const limits = useRef({ min: minHeight, max: top });
  limits.current = { min: minHeight, max: top };
  const [height] = useState(() => new Animated.Value(open ? top : minHeight));
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [drawn, setDrawn] = useState(visible);
  const current = useRef(open ? top : minHeight);

  useEffect(() => {
    const id = height.addListener(({ value }) => {
      current.current = value;
    });
    return () => height.removeListener(id);
  }, [height]);

  useEffect(() => {
    const target = open ? top : minHeight;
    // Already there (as when first drawn): nothing to move.
    if (current.current === target) return;
    Animated.timing(height, { toValue: target, duration: SNAP_MS, useNativeDriver: false }).start();
  }, [open, top, minHeight, height]);

  const shownOnce = useRef(visible);
  useEffect(() => {
    if (shownOnce.current === visible) return;
    shownOnce.current = visible;
    if (visible) setDrawn(true);
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  // In the browser a press inside is the click that follows the mouse's release, which still
  // comes after a drag when the panel carried the control along under the pointer: that click
  // belongs to the drag.
  const node = useRef<View>(null);
  const dragEnded = useRef(false);
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el || typeof el.addEventListener !== 'function') return;
    const swallow = (e: MouseEvent) => {
      if (!dragEnded.current) return;
      dragEnded.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', swallow, true);
    return () => el.removeEventListener('click', swallow, true);
  }, [drawn]);

  const [responder] = useState(() => {
    let start = 0;
    return PanResponder.create({
      // Taken at the press where no control inside wants it: a scroll view around the
      // page would take it first, and a responder gives way only to its ancestors.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        height.stopAnimation();
        start = current.current;
      },
      onPanResponderMove: (_e, g) => {
        const { min, max } = limits.current;
        height.setValue(Math.min(max, Math.max(min, start - g.dy)));
      },
      onPanResponderRelease: (_e, g) => {
        const { min, max } = limits.current;
        if (Math.abs(g.dy) > DRAG_SLOP) {
          dragEnded.current = true;
          // The click comes at once after the release, or not at all.
          setTimeout(() => {
            dragEnded.current = false;
          }, 0);
        }
        let toOpen: boolean;
        if (g.dy < -DRAG_SETTLE || g.vy < -FLING) toOpen = true;
        else if (g.dy > DRAG_SETTLE || g.vy > FLING) toOpen = false;
        else toOpen = current.current > (min + max) / 2;
        if (toOpen === controller.isPanelOpen) {
          // The state stays: only the height goes back.
          Animated.timing(height, {
            toValue: toOpen ? max : min,
            duration: SNAP_MS,
            useNativeDriver: false,
          }).start();
        } else if (toOpen) controller.open();
        else controller.close();
      },
    });
  });

  if (!drawn) return null;
  return (
    <Animated.View
      ref={node}
      testID={testID}
      accessibilityState={{ expanded: open }}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[
        styles.panel,
        {
          height,
          opacity,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
          backgroundColor: argbToCss(theme.primaryLight),
        },
      ]}
      {...responder.panHandlers}
    >
      <View style={styles.fill}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    // A mouse drag must move the panel, not select its texts.
    userSelect: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, color: argbToCss(AppColors.black20) }],
  },
  fill: { flex: 1 },
});
