/*
 * Shows a bottom sheet where the user picks one string from a list, and hands its index to the
 * caller's callback. The wheel form keeps the turned index in a ref and passes it out as the
 * sheet's result, so its callback hangs on the closed promise of the handle. The list form calls
 * back straight from the pressed row, and its close result carries no choice. Both forms draw from
 * a copy of the items taken at the call.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../typeface';
import { argbToCss, isIOSForm, useAppTheme } from '../theme';
import { showSheet, useInsets, useOverlay, type OverlayHandle } from '../host';
import { AzureButton, BottomSheetCloseButton } from '../buttons';
import { useUiT } from '../texts';
import { Wheel } from './Wheel';

/** What the wheel form's sheet closes with when the user selects. */
type Selected = [index: number, chosen: true];

function IOSPickerSheet({ items, start }: { items: readonly string[]; start: number }) {
  const theme = useAppTheme();
  const t = useUiT();
  const insets = useInsets();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  // A ref and not state: turning the wheel needs no redraw here, and the select button reads the
  // latest index when pressed. It begins at start, so selecting without turning gives start.
  const index = useRef(start);
  return (
    <View
      testID="picker-ios"
      style={[
        styles.iosSheet,
        { height: height * 0.35, backgroundColor: argbToCss(theme.background) },
      ]}
    >
      <BottomSheetCloseButton result={-1} />
      <Wheel
        testID="picker-wheel"
        items={items}
        initialIndex={start}
        itemHeight={35}
        textStyle={theme.text.body1}
        onChange={(i) => (index.current = i)}
      />
      <View style={[styles.selectBox, { marginBottom: Math.max(20, insets.bottom) }]}>
        <AzureButton
          testID="picker-select"
          title={t.buttonPickerSelect}
          onPressed={() => overlay?.close([index.current, true] satisfies Selected)}
        />
      </View>
    </View>
  );
}

function ListPickerSheet({
  items,
  onSelected,
}: {
  items: readonly string[];
  onSelected: (index: number) => void;
}) {
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  return (
    <View
      testID="picker-list"
      style={[
        styles.listSheet,
        { height: height * 0.4, backgroundColor: argbToCss(theme.background) },
      ]}
    >
      <BottomSheetCloseButton />
      <ScrollView>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`picker-row-${i}`}
            accessibilityRole="button"
            onPress={() => {
              onSelected(i);
              overlay?.close();
            }}
            style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
          >
            <Text style={theme.text.h5}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The cross closes the wheel sheet with -1, so the pair ending in true is what tells a choice from
 * a dismissal: [2, true] passes, -1 does not.
 */
function isSelected(result: unknown): result is Selected {
  return Array.isArray(result) && result.length === 2 && result[1] === true;
}

/**
 * One of many. iOS: a wheel and a select button, the callback runs after the sheet has
 * closed. Elsewhere: a list whose row runs the callback, then closes the sheet.
 */
export function showPicker(
  items: readonly string[],
  onSelected: (index: number) => void,
  startIndex = 0,
): OverlayHandle<unknown> {
  // Copied so that a caller who changes the array later does not shift the rows under an open
  // sheet.
  const list = [...items];
  if (isIOSForm()) {
    // With 3 items a start of 7 becomes 2 and -1 becomes 0. The outer max also gives an empty list
    // 0 instead of -1.
    const start = Math.max(0, Math.min(list.length - 1, startIndex));
    const handle = showSheet<unknown>(() => <IOSPickerSheet items={list} start={start} />, {
      testID: 'picker-sheet',
    });
    void handle.closed.then((result) => {
      if (isSelected(result)) onSelected(result[0]);
    });
    return handle;
  }
  // Belongs to this one call of showPicker: the first row pressed counts, and a second press
  // before the sheet is gone is dropped.
  let called = false;
  return showSheet<unknown>(
    () => (
      <ListPickerSheet
        items={list}
        onSelected={(i) => {
          if (called) return;
          // Set before the callback, so it holds even if the callback throws.
          called = true;
          onSelected(i);
        }}
      />
    ),
    { testID: 'picker-sheet' },
  );
}

const styles = StyleSheet.create({
  iosSheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  selectBox: { marginTop: 10, paddingHorizontal: 20 },
  listSheet: { borderRadius: 20, overflow: 'hidden' },
  listRow: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
