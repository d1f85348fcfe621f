/**
 * The wizard's summary footer: what has been chosen so far (contract,
 * option, days, time, pause) over the back and next buttons.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { DateTime } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';
import { useLocale, useT, type T } from '@/i18n';
import { ButtonNavigation, SafeBottom } from '@/ui/buttons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useAppTheme } from '@/ui/theme';
import { dateLabel, daysCountLabel } from '../list/logic';
import type { DateSpan } from '@/core/models/request';

/**
 * What the step passes in; the footer keeps no choice of its own.
 */
export interface RequestBottomProps {
  /** Shown only when given: its code, or the contract title without one. */
  contract?: Contract | null;
  voiceTitle: string;
  timeText?: string | null;
  /**
   * The period is used only while `clonePeriods` is empty or absent.
   */
  start?: DateTime | null;
  end?: DateTime | null;
  /**
   * Not enough alone: the next button also needs `onNext`, so leaving that out switches it off.
   */
  enabled: boolean;
  onNext?: () => void;
  clonePeriods?: readonly DateSpan[] | null;
  pauseString?: string | null;
}

type DateTexts = Pick<T, 'periodStart' | 'periodEnd' | 'requestTotalDays'>;

/** The footer's dates line: the picked days' count, one day's span, or the period ("-" without a start). */
export function footerDates(
  p: Pick<RequestBottomProps, 'start' | 'end' | 'clonePeriods'>,
  t: DateTexts,
  locale: string,
): { left: string; right: string | null } {
  // The picked days win over `start` and `end`. With three of them the left text is the count,
  // such as "3 days", and the right one is null; with a single one its own span is labelled. An
  // empty list falls through to the period, where a missing start gives "-".
  const periods = p.clonePeriods ?? [];
  if (periods.length === 1) return dateLabel(periods[0].start, periods[0].end, t, locale);
  if (periods.length > 1) return { left: daysCountLabel(periods, t), right: null };
  if (!p.start) return { left: '-', right: null };
  return dateLabel(p.start, p.end ?? null, t, locale);
}

export function RequestBottom(p: RequestBottomProps) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  // The back button pops the page from this stack; with no navigator the optional call does
  // nothing.
  const stack = usePageNavigator();
  const dates = footerDates(p, t, locale);
  // `||` rather than `??`, so an empty code also falls back to the contract title. Without a
  // contract this is null and the line is left out.
  const code = p.contract ? p.contract.contractCode || t.titleContract : null;
  // Empty text yields null instead of an empty Text, which would still take a row and its gap in
  // the column.
  const line = (text: string | null | undefined, testID: string) =>
    text ? (
      <Text style={theme.text.subtitle2} testID={testID}>
        {text}
      </Text>
    ) : null;
  return (
    <SafeBottom
      testID="request-bottom"
      content={
        <View style={styles.column}>
          {line(code, 'request-bottom-contract')}
          {line(p.voiceTitle, 'request-bottom-voice')}
          <View style={styles.dates} testID="request-bottom-dates">
            <Text style={theme.text.subtitle2}>{dates.left}</Text>
            {dates.right ? <Text style={theme.text.subtitle2}>{dates.right}</Text> : null}
          </View>
          {line(p.timeText, 'request-bottom-time')}
          {line(p.pauseString, 'request-bottom-pause')}
          <View style={styles.buttons}>
            <ButtonNavigation
              testID="request-step"
              title={t.buttonNext}
              enabled={p.enabled && !!p.onNext}
              onNext={p.onNext}
              onBack={() => stack?.pop()}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 4, paddingHorizontal: 20 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  buttons: { marginTop: 12 },
});
