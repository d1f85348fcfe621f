/*
 * Draws one timesheet as a card with its state colour, period, log names and an options button,
 * and holds the two helpers that turn dates into text. The row keeps no state of its own: what it
 * shows comes from the timesheet, the theme and the locale. A choice in the options sheet is only
 * reported through onAction, and the caller does the work.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { DateTime } from '@/core/dateTime';
import { DEFAULT_LOCALE } from '@/core/dates';
import { useLocale, useT } from '@/i18n';
import { OptionsIcon } from '@/ui/icons';
import { showBottomActionSheet } from '@/ui/sheets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { Timesheet } from './models';
import { readState, timesheetRowColor } from './timesheetCubit';

/** "yMMMd" in a locale ("Jun 1, 2024"); the default locale when the text is no locale. */
export function shortDate(d: DateTime, locale: string): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
  // Intl wants hyphens in a language tag, so en_US is turned into en-US first. A malformed tag
  // makes the constructor throw a RangeError, which leads to the default locale instead of a
  // broken row.
  try {
    return new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options).format(d.toDate());
  } catch {
    return new Intl.DateTimeFormat(DEFAULT_LOCALE.replace(/_/g, '-'), options).format(d.toDate());
  }
}

/** One date when start and end are the same instant, else both joined by " - ". */
export function timesheetPeriod(t: Pick<Timesheet, 'start' | 'end'>, locale: string): string {
  // Missing dates are dropped: with one left it stands alone without a dash, with none the result
  // is an empty string.
  const dates = [t.start, t.end].filter((d): d is DateTime => d !== null);
  // Instants are compared, not days. Two different times on 1 June 2024 still give "Jun 1, 2024 -
  // Jun 1, 2024".
  if (dates.length === 2 && dates[0].epochMs === dates[1].epochMs)
    return shortDate(dates[0], locale);
  return dates.map((d) => shortDate(d, locale)).join(' - ');
}

export interface TimesheetRowProps {
  timesheet: Timesheet;
  /** Delete is offered. */
  canDelete: boolean;
  /** 0 downloads, 1 deletes. */
  onAction: (action: 0 | 1) => void;
}

/**
 * The options sheet is built at the press, with Download first and Delete added only when
 * canDelete is true.
 */
export function TimesheetRow({ timesheet, canDelete, onAction }: TimesheetRowProps) {
  const theme = useAppTheme();
  const t = useT();
  const locale = useLocale();
  // One colour for both the bar at the card's edge and the dot beside the period.
  const color = argbToCss(timesheetRowColor(timesheet.state));
  // State 2 puts the waiting text in place of the date, even when the log has entries; their names
  // are listed all the same.
  const waiting = readState(timesheet.state) === 2;
  // A null log is treated like an empty one: no names, and no date unless the sheet is waiting.
  const log = timesheet.log ?? [];
  const grey = { color: argbToCss(AppColors.blueGrey), fontWeight: '300' as const };
  return (
    <View
      testID={`timesheet-row-${timesheet.id}`}
      style={[
        styles.card,
        { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.white) },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} testID="timesheet-state" />
      <View style={styles.content}>
        <View style={styles.header}>
          <View style={[styles.stateDot, { backgroundColor: color }]} />
          <Text style={[theme.text.body1, styles.light]} testID="timesheet-period">
            {timesheetPeriod(timesheet, locale)}
          </Text>
        </View>
        <View style={styles.bottom}>
          <Text style={[theme.text.body2, grey, styles.when]}>
            {waiting
              ? t.pageRefundsRowWaiting
              : log.length > 0
                ? shortDate(log[0].when, DEFAULT_LOCALE)
                : ''}
          </Text>
          <View style={styles.names}>
            {log.map((l, i) => (
              <Text key={i} style={[theme.text.body2, grey]}>{`${l.name} ${l.surname}`}</Text>
            ))}
          </View>
        </View>
      </View>
      <Pressable
        testID="timesheet-options"
        accessibilityRole="button"
        accessibilityLabel="Options"
        style={styles.options}
        onPress={() =>
          showBottomActionSheet([
            { title: t.download, onPressed: () => onAction(0) },
            ...(canDelete
              ? [{ title: t.pageCustomerPopupMenuItemDelete, onPressed: () => onAction(1) }]
              : []),
          ])
        }
      >
        <OptionsIcon color={argbToCss(theme.primaryIcon)} />
      </Pressable>
    </View>
  );
}

/**
 * The card's hidden overflow cuts the square state bar to the rounded corners; without it the bar
 * would stick out of them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    overflow: 'hidden',
  },
  bar: { width: 10 },
  content: { flex: 1, paddingLeft: 10, paddingTop: 10, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-end', gap: 5 },
  stateDot: { width: 14, height: 14, borderRadius: 7, marginBottom: 3 },
  light: { fontWeight: '300' },
  bottom: { flexDirection: 'row', marginTop: 13, alignItems: 'flex-start' },
  when: { minWidth: 85 },
  names: { flex: 1 },
  options: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
