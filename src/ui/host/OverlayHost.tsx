import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { backButton } from '@/platform/backButton';
import { Text } from '../typeface';
import {
  closeTopOverlay,
  getOverlaySnapshot,
  subscribeOverlays,
  type OverlayEntry,
  type SnackbarEntry,
} from './store';
import { OverlayContext } from './OverlayContext';
import { useInsets } from './insets';
import { useAppTheme } from '../theme';
import { HIDDEN_ON_WEB } from '../a11y';
import { useOverlayFocus } from './overlayFocus';

function Overlay({
  entry,
  onSheetTop,
  onFrame,
}: {
  entry: OverlayEntry;
  /** A sheet's top edge, from the top of the screen, whenever it changes. */
  onSheetTop: (y: number) => void;
  /** The overlay's frame as drawn (the browser's element), for the keyboard's focus. */
  onFrame: (id: number, node: unknown) => void;
}) {
  const frameRef = useCallback((node: unknown) => onFrame(entry.id, node), [onFrame, entry.id]);
  const { placement, barrierDismissible, barrierColor, testID } = entry.options;
  const scope = React.useMemo(
    () => ({ id: entry.id, close: (r?: unknown) => entry.finish(r) }),
    [entry],
  );
  return (
    <View ref={frameRef as React.Ref<View>} style={StyleSheet.absoluteFill} testID={testID}>
      {/* The dimmed page behind: a tap target only; readers close with the sheet's own controls. */}
      <Pressable
        testID="overlay-barrier"
        focusable={false}
        {...HIDDEN_ON_WEB}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={barrierDismissible ? () => entry.finish(undefined) : undefined}
      />
      <View
        pointerEvents="box-none"
        style={[styles.frame, placement === 'center' ? styles.center : styles.bottom]}
      >
        {placement === 'bottom' ? (
          // The space above the sheet: its height is where the sheet's top edge lies.
          <View
            testID="overlay-above-sheet"
            pointerEvents="none"
            style={styles.aboveSheet}
            onLayout={(e) => onSheetTop(e.nativeEvent.layout.height)}
          />
        ) : null}
        <OverlayContext.Provider value={scope}>{entry.render()}</OverlayContext.Provider>
      </View>
    </View>
  );
}

function Snackbar({ entry, lift }: { entry: SnackbarEntry; lift: number }) {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <View
      pointerEvents="none"
      testID={entry.testID ?? 'snackbar'}
      style={[
        styles.snackbar,
        {
          backgroundColor: entry.backgroundColor,
          bottom: lift,
          // Above a sheet it is clear of the system's bar already.
          paddingBottom: lift > 0 ? 14 : 14 + insets.bottom,
        },
      ]}
    >
      <Text
        style={[
          theme.text.body1,
          { color: entry.color, textAlign: entry.centered ? 'center' : 'left' },
        ]}
      >
        {entry.message}
      </Text>
    </View>
  );
}

/** How far above the screen's foot a snackbar lies: over the top edge of the highest open sheet. */
export function snackbarLift(
  overlays: readonly OverlayEntry[],
  sheetTops: ReadonlyMap<number, number>,
  height: number,
): number {
  if (height <= 0) return 0;
  const tops = overlays
    .filter((e) => e.options.placement === 'bottom')
    .map((e) => sheetTops.get(e.id))
    .filter((y): y is number => y !== undefined);
  return tops.length ? Math.max(0, height - Math.min(...tops)) : 0;
}

/**
 * The root stack of dialogs, sheets and snackbars. Mount once, after the app's
 * content and inside its ThemeProvider, in a container that fills the screen.
 */
export function OverlayHost() {
  const { overlays, snackbar } = useSyncExternalStore(
    subscribeOverlays,
    getOverlaySnapshot,
    getOverlaySnapshot,
  );
  const [height, setHeight] = useState(0);
  const onFrame = useOverlayFocus();
  const [sheetTops, setSheetTops] = useState<ReadonlyMap<number, number>>(new Map());
  const placeSheet = (id: number, y: number) =>
    setSheetTops((tops) => {
      if (tops.get(id) === y) return tops;
      const next = new Map([...tops].filter(([open]) => overlays.some((e) => e.id === open)));
      return next.set(id, y);
    });

  useEffect(() => {
    const remove = backButton.get().subscribe(() => {
      const top = getOverlaySnapshot().overlays.at(-1);
      if (!top) return false;
      if (top.options.backDismissible) closeTopOverlay();
      return true;
    });
    return remove;
  }, []);

  if (overlays.length === 0 && !snackbar) return null;
  return (
    <View
      testID="overlay-host"
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.host]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {overlays.map((e) => (
        <Overlay
          key={e.id}
          entry={e}
          onSheetTop={(y) => placeSheet(e.id, y)}
          onFrame={onFrame}
        />
      ))}
      {/* Last, so a message about an open sheet or dialog shows over it (it takes no touches),
          and above the highest open sheet, so it never covers the sheet's buttons. */}
      {snackbar ? (
        <Snackbar
          key={snackbar.id}
          entry={snackbar}
          lift={snackbarLift(overlays, sheetTops, height)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 1000 },
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  center: { justifyContent: 'center', alignItems: 'center', padding: 40 },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  aboveSheet: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  snackbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 24,
  },
});
