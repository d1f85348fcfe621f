/*
 * Shows one line about how the latest clocking was judged. The working flag picks the side,
 * check-in or check-out, and with it the validity, the text table and the retry callback. The
 * validity then decides between nothing, plain text and a pressable row.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT, type T } from '@/i18n';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { ClockingValidity } from '../page/lastRecordApply';
import { RepeatSmallIcon } from './icons';

export type { ClockingValidity };

export interface ClockingValidityInfoProps {
  isWorkingTime: boolean;
  /**
   * Null means there is nothing to report, and the line is left out.
   */
  checkinState: ClockingValidity | null;
  checkoutState: ClockingValidity | null;
  onCheckinRetry: () => void;
  onCheckoutRetry: () => void;
}

/**
 * The keys of the translations whose value is a plain string. Keys of any other type drop out, so
 * a lookup through the tables below always gives text that can be rendered.
 */
type TextKey = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];

/**
 * As a full Record, this and the check-out table must name every validity: a new one fails to
 * compile until both have a text for it.
 */
const CHECKIN: Record<ClockingValidity, TextKey> = {
  correct: 'pageClockingCorrectCheckin',
  manual: 'pageClockingCheckinManualError',
  unknownLocation: 'pageClockingCheckinUnknownPlaceError',
};

const CHECKOUT: Record<ClockingValidity, TextKey> = {
  correct: 'pageClockingCorrectCheckout',
  manual: 'pageClockingCheckoutManualError',
  unknownLocation: 'pageClockingCheckoutUnknownPlaceError',
};

/**
 * While working the check-in's validity, otherwise the check-out's: plain when
 * correct, else a link that opens the clocking again.
 */
export function ClockingValidityInfo({
  isWorkingTime,
  checkinState,
  checkoutState,
  onCheckinRetry,
  onCheckoutRetry,
}: ClockingValidityInfoProps) {
  const theme = useAppTheme();
  const t = useT();
  // The other side is not used as a substitute: while working with a null check-in, nothing shows
  // even if the check-out is manual.
  const state = isWorkingTime ? checkinState : checkoutState;
  if (!state) return null;
  const text = t[(isWorkingTime ? CHECKIN : CHECKOUT)[state]];
  if (state === 'correct') {
    return (
      <Text
        testID="validity-correct"
        style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}
      >
        {text}
      </Text>
    );
  }
  // Reached only for a manual clocking or an unknown location, so a correct one offers no retry.
  return (
    <Pressable
      testID="validity-retry"
      accessibilityRole="button"
      onPress={isWorkingTime ? onCheckinRetry : onCheckoutRetry}
      style={styles.row}
    >
      <Text style={[theme.text.body2, { color: argbToCss(AppColors.azure) }]}>{text}</Text>
      <RepeatSmallIcon color={argbToCss(AppColors.azure)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
