/** The receipt scanner: the live camera above, the date and totals read so far below. */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { DateTime } from '@/core/dateTime';
import { convertDateTimeToStringByLocale } from '@/core/dates';
import { doubleText } from '@/core/parse';
import { useLocale, useT } from '@/i18n';
import { clock } from '@/platform/clock';
import { textRecognizer } from '@/platform/textRecognizer';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { BackIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ScanHolder } from './holder';
import { canProceed, scanChoices } from './logic';

export interface ScanExpensePageProps {
  /** The company's currency, written after the proposal. */
  currency: string;
}

/** Closes with the chosen amount, the words and the date read; back closes with nothing. */
export function ScanExpensePage({ currency }: ScanExpensePageProps) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const screen = useWindowDimensions();
  // The page's own height: the screen's on a phone, less where a frame or bar holds it.
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  // Until the first layout reports a height, the window's height stands in.
  const height = pageHeight ?? screen.height;
  // The same recogniser supplies the camera and reads its stills, so the URIs given to onStill go
  // back to the object whose camera made them.
  const recognizer = textRecognizer.get();
  // The clock is passed as a function, not as a value: the holder asks for the time at each
  // reading and again when the result is built, so a page left open doesn't keep the time it was
  // opened.
  const holder = useScreenHolder(
    () => new ScanHolder(recognizer, () => DateTime.fromMillis(clock.get().now())),
  );
  const state = useHolder(holder);
  // A ref changes at once, without waiting for a render, so two quick presses on Proceed, or Back
  // after Proceed, pop a single page. State would still hold the old value in the second handler.
  const left = useRef(false);
  const Camera = recognizer.StillCamera;

  // Both ways out pass through here. Once it has run, later calls do nothing; without that, a
  // second pop could close the page underneath.
  const leave = (result?: unknown) => {
    if (left.current) return;
    left.current = true;
    nav?.pop(result);
  };
  // result() checks the current state again and gives null while the proposal is not above 0, in
  // which case the page stays open.
  const proceed = () => {
    const result = holder.result();
    if (result) leave(result);
  };

  // With amounts 20, 5 and -2 read, the choices are 22, 5 and -2: the first is the proposal with
  // the discount's size added. Before any amount is read the list is empty and the totals block is
  // left out.
  const choices = scanChoices(state);
  const muted = argbToCss(AppColors.blueGrey);
  const azure = argbToCss(AppColors.azure);

  return (
    <View
      testID="scan-expense-page"
      style={[styles.page, { backgroundColor: '#000' }]}
      onLayout={(e) => {
        // A height of 0 is ignored, and an unchanged one sets no state, so layout and render don't
        // chase each other. In a window of 844 with a container of 800, the camera goes from 694
        // to 650 high.
        const h = e.nativeEvent.layout.height;
        if (h > 0 && h !== pageHeight) setPageHeight(h);
      }}
    >
      <View style={{ height: Math.max(0, height - 150) }}>
        <Camera testID="scan-camera" onStill={(uri) => holder.processImage(uri)} />
      </View>
      <View style={styles.panel}>
        <SafeBottom
          testID="scan-panel"
          content={
            <View style={styles.content}>
              {state.scanDate ? (
                <Text testID="scan-date" style={[theme.text.h4, styles.date]}>
                  {convertDateTimeToStringByLocale(locale, state.scanDate)}
                </Text>
              ) : null}
              {choices.length > 0 ? (
                <View testID="scan-totals" style={styles.totals}>
                  <Text style={[theme.text.body2, styles.heading, { color: muted }]}>
                    {t.total}
                  </Text>
                  <View style={styles.choices}>
                    {choices.map((value, i) => {
                      // Choices are numbered from 1 in the holder while the map index starts at 0,
                      // so index 0 is choice 1. Select and the test ids add the same 1; passing
                      // the bare index would make the first button do nothing and shift the
                      // others.
                      const selected = state.selectedChoice === i + 1;
                      return (
                        <Pressable
                          key={i}
                          testID={`scan-choice-${i + 1}`}
                          accessibilityRole="button"
                          accessibilityState={{ selected }}
                          onPress={() => holder.select(i + 1)}
                          style={[styles.choice, selected && { borderBottomColor: azure }]}
                        >
                          <Text
                            style={[
                              theme.text.h5,
                              selected ? { color: azure } : { fontWeight: '300' },
                            ]}
                          >
                            {doubleText(value)}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
              ) : null}
              <View style={styles.actions}>
                <Pressable
                  testID="scan-back"
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  onPress={() => leave()}
                  style={[styles.back, { backgroundColor: argbToCss(AppColors.iceBlu) }]}
                >
                  <BackIcon color={argbToCss(AppColors.darkBlue)} />
                </Pressable>
                <View style={styles.proceed}>
                  <AzureButton
                    testID="scan-proceed"
                    title={
                      state.maxPrice === 0
                        ? t.buttonProceed
                        : `${t.buttonProceed} ${doubleText(state.maxPrice)} ${currency}`
                    }
                    onPressed={canProceed(state) ? proceed : undefined}
                  />
                </View>
              </View>
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The panel is pinned to the bottom over the page, while the camera stops 150 above it; a panel
 * taller than that covers the camera's lower edge instead of shrinking it. A choice carries a
 * transparent border of 5 from the start, so selecting it changes the colour without moving the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { paddingHorizontal: 20 },
  date: { marginBottom: 10, textAlign: 'center' },
  totals: { marginBottom: 10 },
  heading: { fontWeight: '300', marginBottom: 8 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: {
    paddingHorizontal: 8,
    paddingBottom: 4,
    borderBottomWidth: 5,
    borderBottomColor: 'transparent',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 40,
    height: 40,
    marginRight: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceed: { flex: 1 },
});
