/*
 * Opens a sheet with a list of actions in one of two looks, chosen at the moment of opening. The
 * opener copies the list and hands it to a component that draws one row per action. A pressed row
 * closes its sheet through the overlay handle and then runs its action. The sheet itself yields no
 * value: a choice is seen through the action's callback, and cancelling runs none.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { argbToCss, isAndroidForm, useAppTheme } from '../theme';
import { showSheet, useInsets, useOverlay, type OverlayHandle } from '../host';
import { BottomSheetCloseButton } from '../buttons';
import { useUiT } from '../texts';

/** One entry of an action sheet. */
export interface SheetAction {
  title: string;
  /**
   * Called after the sheet has been told to close; whatever it returns is ignored.
   */
  onPressed: () => void;
  /** A sort key for callers that sort; the sheet keeps the given order. */
  order?: number;
}

/**
 * The close button stands outside the scroll view, so a long list cannot scroll it away. The
 * bottom inset is added to the padding of 8: an inset of 24 gives 32.
 */
function MaterialActionSheet({ actions }: { actions: readonly SheetAction[] }) {
  const theme = useAppTheme();
  const insets = useInsets();
  const overlay = useOverlay();
  return (
    <View
      testID="action-sheet-material"
      style={[
        styles.material,
        { backgroundColor: argbToCss(theme.primaryLight), paddingBottom: 8 + insets.bottom },
      ]}
    >
      <BottomSheetCloseButton />
      <ScrollView bounces={false} style={styles.materialList}>
        {actions.map((a, i) => (
          <Pressable
            key={i}
            testID={`sheet-action-${i}`}
            accessibilityRole="button"
            onPress={() => {
              // Close first: if the action throws, the sheet has already been told to go.
              overlay?.close();
              a.onPressed();
            }}
            style={({ pressed }) => [styles.materialRow, pressed && styles.pressed]}
          >
            <Text style={theme.text.h5}>{a.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding is the larger of 8 and the inset, not their sum: an inset of 34 gives 34,
 * none gives 8. An empty list leaves out the whole group, so just the Cancel button remains.
 */
function IOSActionSheet({ actions }: { actions: readonly SheetAction[] }) {
  const t = useUiT();
  const insets = useInsets();
  const overlay = useOverlay();
  return (
    <View
      testID="action-sheet-ios"
      style={[styles.iosWrap, { paddingBottom: Math.max(8, insets.bottom) }]}
    >
      {actions.length > 0 ? (
        <ScrollView bounces={false} style={styles.iosGroup}>
          {actions.map((a, i) => (
            <Pressable
              key={i}
              testID={`sheet-action-${i}`}
              accessibilityRole="button"
              onPress={() => {
                // Same order as in the Material sheet: close, then act.
                overlay?.close();
                a.onPressed();
              }}
              style={({ pressed }) => [
                styles.iosRow,
                i > 0 && styles.iosDivider,
                pressed && styles.iosPressed,
              ]}
            >
              <Text style={styles.iosText} numberOfLines={2}>
                {a.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <Pressable
        testID="sheet-cancel"
        accessibilityRole="button"
        onPress={() => overlay?.close()}
        style={({ pressed }) => [styles.iosCancel, pressed && styles.iosPressed]}
      >
        <Text style={[styles.iosText, styles.bold]}>{t.actionSheetCancel}</Text>
      </Pressable>
    </View>
  );
}

/** A page's or a row's actions: a Material sheet on Android, an iOS action sheet elsewhere. */
export function showBottomActionSheet(actions: readonly SheetAction[]): OverlayHandle<never> {
  // A copy, so a caller that later sorts or empties its array does not change an open sheet; the
  // action objects themselves are still shared.
  const list = [...actions];
  if (isAndroidForm()) {
    return showSheet<never>(() => <MaterialActionSheet actions={list} />, {
      testID: 'action-sheet',
    });
  }
  return showSheet<never>(() => <IOSActionSheet actions={list} />, {
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    testID: 'action-sheet',
  });
}

/**
 * Row heights are minimums, so enlarged text can stretch a row. With flexGrow 0 a short list takes
 * no more than its rows need, and the 90% cap matters for long ones.
 */
const styles = StyleSheet.create({
  material: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
  materialList: { flexGrow: 0 },
  materialRow: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  iosWrap: { paddingHorizontal: 8, maxHeight: '90%' },
  iosGroup: {
    flexGrow: 0,
    borderRadius: 14,
    backgroundColor: 'rgba(249, 249, 249, 1)',
    marginBottom: 8,
  },
  iosRow: {
    minHeight: 57,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosDivider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  iosPressed: { backgroundColor: 'rgba(209, 209, 214, 0.9)' },
  iosCancel: {
    minHeight: 57,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosText: { fontSize: 20, color: '#007AFF', textAlign: 'center' },
  bold: { fontWeight: '600' },
});
