/** One request of the list: kind, state, option, days, time and history, and its actions. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { DEFAULT_LOCALE, formatMediumDate } from '@/core/dates';
import { parseInt } from '@/core/parse';
import { useLocale, useT, type T } from '@/i18n';
import { OptionsIcon } from '@/ui/icons';
import { showBottomActionSheet } from '@/ui/sheets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { Request } from '@/core/models/request';
import { datePeriod, type RowAction } from './logic';

/**
 * Type and state arrive as text. The project's parseInt can throw on it; the -1 given then matches
 * no case in the switches below, so the row falls to their default branch instead of failing to
 * render.
 */
function lenient(v: string): number {
  try {
    return parseInt(v);
  } catch {
    return -1;
  }
}

/**
 * Returns a packed colour number, which argbToCss must convert before a style can use it. A state
 * of "2" gives orange, and a state that cannot be read gives the dark grey.
 */
export function stateColor(state: string): number {
  switch (lenient(state)) {
    case 0:
      return AppColors.red;
    case 1:
      return AppColors.green;
    case 2:
      return AppColors.orange;
    default:
      return AppColors.greyButtonDark;
  }
}

/**
 * absenceTitles folds types 1 and 2 into the one absence title and leaves the other types alone. A
 * type without a case here, such as 4, gets the generic title.
 */
export function rowTitle(r: Request, absenceTitles: boolean, t: T): string {
  switch (lenient(r.type)) {
    case 1:
      return absenceTitles ? t.absence : t.actionPermission;
    case 2:
      return absenceTitles ? t.absence : t.actionHoliday;
    case 3:
      return t.actionSick;
    case 5:
      return t.actionShift;
    case 6:
      return t.actionOvertime;
    default:
      return t.kolveyActionGeneric;
  }
}

/**
 * There is no default branch, so a label without a case here would yield undefined instead of a
 * title.
 */
export function actionTitle(a: RowAction, t: T): string {
  switch (a.label) {
    case 'download':
      return t.expenseNotePopUpMenuItemDownloadAttachment;
    case 'edit':
      return t.pageCustomerPopupMenuItemEdit;
    case 'clone':
      return t.actionClone;
    case 'cancel':
      return t.actionRequestCancel;
    case 'delete':
      return t.actionRequestDelete;
  }
}

/**
 * The caller decides which actions a request allows; the row offers them in the order given.
 */
export interface RequestRowProps {
  request: Request;
  actions: readonly RowAction[];
  absenceTitles: boolean;
  onAction: (action: RowAction, request: Request) => void;
}

/**
 * Draws one request and changes nothing itself: a press on the options button opens a sheet, and
 * the chosen entry goes back through onAction together with the same request.
 */
export function RequestRow({ request: r, actions, absenceTitles, onAction }: RequestRowProps) {
  const theme = useAppTheme();
  const t = useT();
  const locale = useLocale();
  // The side bar, the state dot and the attachment mark share this colour, so they agree on the
  // state.
  const color = argbToCss(stateColor(r.state));
  const grey = { color: argbToCss(AppColors.blueGrey), fontWeight: '300' as const };
  const log = r.log ?? [];
  // Null, undefined and a source that prints as an empty string all mean no attachment.
  const hasFile = r.fileSrc !== null && r.fileSrc !== undefined && String(r.fileSrc) !== '';
  // Either part may be empty. trim then drops the joining space, so two empty parts give an empty
  // string and the time line below is left out. Overtime, type 6, takes its own wording and no
  // pause.
  const time =
    lenient(r.type) === 6
      ? r.getOvertimePeriod(t)
      : `${r.getTimePeriod(t)} ${r.getPauseLabel()}`.trim();
  // An option name that is the text "null" is hidden like an empty one. The bottom line shows the
  // waiting text in state 2, otherwise the date of the first log entry, or nothing when the log is
  // empty; the names from the whole log stand beside it. With no actions there is no options
  // button.
  return (
    <View
      testID={`request-row-${r.id}`}
      style={[
        styles.card,
        { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.white) },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.content}>
        <View style={styles.header}>
          <View style={[styles.stateDot, { backgroundColor: color }]} />
          <Text style={[theme.text.subtitle1, styles.title]} numberOfLines={1}>
            {rowTitle(r, absenceTitles, t)}
          </Text>
          {hasFile ? (
            <View testID="request-attachment" style={[styles.clip, { borderColor: color }]} />
          ) : null}
          <Text style={[theme.text.body2, grey]}>{r.formattedDate(locale)}</Text>
        </View>
        {r.voiceName !== '' && r.voiceName !== 'null' ? (
          <Text style={[theme.text.body2, styles.line]}>{r.voiceName}</Text>
        ) : null}
        <Text style={[theme.text.body1, styles.line]} testID="request-dates">
          {datePeriod(r, locale)}
        </Text>
        {time !== '' ? <Text style={[theme.text.body2, styles.line]}>{time}</Text> : null}
        <View style={styles.bottom}>
          <Text style={[theme.text.body2, grey, styles.when]}>
            {lenient(r.state) === 2
              ? t.pageRefundsRowWaiting
              : log.length > 0
                ? formatMediumDate(DEFAULT_LOCALE, log[0].when)
                : ''}
          </Text>
          <View style={styles.names}>
            {log.map((l, i) => (
              <Text key={i} style={[theme.text.body2, grey]}>{`${l.name} ${l.surname}`}</Text>
            ))}
          </View>
        </View>
      </View>
      {actions.length > 0 ? (
        <Pressable
          testID={`request-options-${r.id}`}
          accessibilityRole="button"
          accessibilityLabel="Options"
          style={styles.options}
          onPress={() =>
            showBottomActionSheet(
              actions.map((a) => ({ title: actionTitle(a, t), onPressed: () => onAction(a, r) })),
            )
          }
        >
          <OptionsIcon color={argbToCss(theme.primaryIcon)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the square side bar to the card's rounded corners. The minimum width
 * of the date column keeps the names starting at the same place when the date is short or empty.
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
  content: { flex: 1, paddingLeft: 10, paddingTop: 10, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1 },
  stateDot: { width: 14, height: 14, borderRadius: 7 },
  clip: { width: 8, height: 14, borderWidth: 2, borderRadius: 4 },
  line: { marginTop: 4 },
  bottom: { flexDirection: 'row', marginTop: 10, alignItems: 'flex-start' },
  when: { minWidth: 85, marginRight: 10 },
  names: { flex: 1 },
  options: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
