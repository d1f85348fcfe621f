/**
 * A row the user swipes from the end towards the start to take it away (a
 * mouse drag in the browser). Behind it a red strip with a bin. The row's
 * owner decides: it calls `onSwiped` and, when that says no, the row slides
 * back into its place.
 */
import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppColors, argbToCss } from '@/ui/theme';
import { DeleteIcon } from './icons';

/** How far (share of the row's width) a drag must go to count as a swipe. */
const DISMISS_SHARE = 0.4;

export interface SwipeAwayProps {
  children: React.ReactNode;
  /** Resolves true when the row may go; on false it comes back. */
  onSwiped: () => Promise<boolean>;
  testID?: string;
}

export function SwipeAway({ children, onSwiped, testID }: SwipeAwayProps) {
  const x = useRef(new Animated.Value(0)).current;
  const width = useRef(1);
  const busy = useRef(false);
  const swiped = useRef(onSwiped);
  swiped.current = onSwiped;

  const responder = useMemo(() => {
    const back = () =>
      Animated.spring(x, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !busy.current && g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => x.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        if (-g.dx < width.current * DISMISS_SHARE) {
          back();
          return;
        }
        busy.current = true;
        Animated.timing(x, {
          toValue: -width.current,
          duration: 150,
          useNativeDriver: false,
        }).start(() => {
          void swiped.current().then(
            (gone) => {
              busy.current = false;
              if (!gone) back();
            },
            () => {
              busy.current = false;
              back();
            },
          );
        });
      },
      onPanResponderTerminate: back,
    });
  }, [x]);

  // Hidden at rest, so its red never shows round the card's corners.
  const stripOpacity = x.interpolate({
    inputRange: [-24, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = Math.max(1, e.nativeEvent.layout.width);
  };

  return (
    <View onLayout={onLayout} testID={testID} style={styles.frame}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.strip, { opacity: stripOpacity }]}>
        <DeleteIcon color={argbToCss(AppColors.white)} />
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 12 },
  strip: {
    backgroundColor: argbToCss(AppColors.red),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
