import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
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

function Overlay({ entry }: { entry: OverlayEntry }) {
  const { placement, barrierDismissible, barrierColor, testID } = entry.options;
  const scope = React.useMemo(
    () => ({ id: entry.id, close: (r?: unknown) => entry.finish(r) }),
    [entry],
  );
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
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
        <OverlayContext.Provider value={scope}>{entry.render()}</OverlayContext.Provider>
      </View>
    </View>
  );
}

function Snackbar({ entry }: { entry: SnackbarEntry }) {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <View
      pointerEvents="none"
      testID={entry.testID ?? 'snackbar'}
      style={[
        styles.snackbar,
        { backgroundColor: entry.backgroundColor, paddingBottom: 14 + insets.bottom },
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

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = getOverlaySnapshot().overlays.at(-1);
      if (!top) return false;
      if (top.options.backDismissible) closeTopOverlay();
      return true;
    });
    return () => sub.remove();
  }, []);

  if (overlays.length === 0 && !snackbar) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.host]}>
      {overlays.map((e) => (
        <Overlay key={e.id} entry={e} />
      ))}
      {/* Last, so a message about an open sheet or dialog shows over it (it takes no touches). */}
      {snackbar ? <Snackbar key={snackbar.id} entry={snackbar} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 1000 },
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  center: { justifyContent: 'center', alignItems: 'center', padding: 40 },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  snackbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 24,
  },
});
