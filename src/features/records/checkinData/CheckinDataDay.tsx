/*
 * Draws one day of attendance records: the date on the left, the day's totals and pause beside it,
 * then a card for each record. The day's figures come from its first record, while each card reads
 * its own record. CheckinDataDay works out for each record whether it may be changed and passes
 * the answer down as canWrite. A card with that right offers a bottom sheet, and the choice goes
 * back up through onAction with 1 or 2. The components keep no state and change no record
 * themselves, so the edit or delete is up to the owner of onAction.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { formatDay, formatHours, formatTagTotalMinutes, formatWeekDay } from '@/core/dates';
import type { TagDetail } from '@/core/models/tagDetail';
import {
  setCkinValidity,
  setCkoutValidity,
  type PlaceRecord,
  type Record as AttendanceRecord,
} from '@/features/clocking';
import { useT } from '@/i18n';
import { OptionsIcon } from '@/ui/icons';
import { showBottomActionSheet } from '@/ui/sheets';
import { AppColors, argbToCss, useAppTheme, withAlpha } from '@/ui/theme';
import { canWriteRecord, recordDate } from './checkinData';
import { clockingTime, dayTotals, placeLine, placeTime } from './recordTexts';

/** 1 edits the record, 2 deletes it. */
export type RecordAction = (action: 1 | 2, record: AttendanceRecord) => void;

export interface CheckinDataDayProps {
  /** The day's records in the answer's order; never empty. */
  records: AttendanceRecord[];
  /** Check-in and check-out times on the cards; otherwise worked hours. */
  showEntrances: boolean;
  /**
   * Goes to canWriteRecord with isAdmin and each record's check-in, so two cards of the same day
   * can differ in having an options button.
   */
  manual: number;
  isAdmin: boolean;
  /** Overtime and reduced time beside the worked time. */
  showRuleTotals: boolean;
  /**
   * Receives the same record object that the pressed card was drawn from, not a copy or an id.
   */
  onAction: RecordAction;
}

/** A thin line across the card. */
export function CheckinDataDivider() {
  return <View style={styles.divider} />;
}

/** A small square with a dot: the activities' mark. */
function ActivityMark({ color }: { color: string }) {
  return (
    <View style={[styles.mark, { borderColor: color }]}>
      <View style={[styles.markDot, { backgroundColor: color }]} />
    </View>
  );
}

/** A ring with a dot: the places' mark. */
function PlaceMark({ color }: { color: string }) {
  // The round style must come after mark in the array: later styles win, so its radius of 7
  // replaces the 3, and 7 is half of the 14 point side, which makes the square a circle.
  return (
    <View style={[styles.mark, styles.round, { borderColor: color }]}>
      <View style={[styles.markDot, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The title takes the free width and is cut to one line, so the minutes stay at the right edge
 * however long the title is. An empty array would still draw the activity mark, which is why the
 * card renders this only for a group with entries.
 */
export function CheckinDataTagList({ tags }: { tags: TagDetail[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID="record-tags">
      <ActivityMark color={argbToCss(theme.primaryIcon)} />
      <View style={styles.sectionColumn}>
        {tags.map((tag, i) => (
          <View key={i} style={styles.line}>
            <Text style={[theme.text.body2, styles.grow]} numberOfLines={1}>
              {tag.title}
            </Text>
            <Text style={theme.text.body2}>{formatTagTotalMinutes(tag.minutes)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The description is drawn in every case, while the time appears only if the place has one, so
 * placeTime is not called with a missing value.
 */
function PlaceRow({ place, testID }: { place: PlaceRecord; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[theme.text.body2, styles.grow]} numberOfLines={1}>
        {placeLine(place)}
      </Text>
      {place.time ? <Text style={theme.text.body2}>{placeTime(place.time)}</Text> : null}
    </View>
  );
}

/**
 * Either place may be null and its row is then left out, with check-in above check-out when both
 * exist. With two nulls the mark would stand alone, so CheckinRecordCard tests for at least one
 * place before using this.
 */
export function CheckinDataCardPlaces({
  checkinPlace,
  checkoutPlace,
}: {
  checkinPlace: PlaceRecord | null;
  checkoutPlace: PlaceRecord | null;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID="record-places">
      <PlaceMark color={argbToCss(theme.primaryIcon)} />
      <View style={styles.sectionColumn}>
        {checkinPlace ? <PlaceRow place={checkinPlace} testID="record-place-in" /> : null}
        {checkoutPlace ? <PlaceRow place={checkoutPlace} testID="record-place-out" /> : null}
      </View>
    </View>
  );
}

export interface CheckinRecordCardProps {
  record: AttendanceRecord;
  onAction: RecordAction;
  showEntrances: boolean;
  /** The options button (edit, delete) is shown. */
  canWrite: boolean;
}

/**
 * The head has two forms. With showEntrances it shows check-in and check-out, each after its
 * validity element; otherwise it shows worked plus extra minutes and the pause, so 450 worked and
 * 30 extra minutes are formatted as 480. Voice name, tags and places follow in that order, and the
 * last two bring their own divider, so a record without them ends without a stray line.
 */
export function CheckinRecordCard({
  record,
  onAction,
  showEntrances,
  canWrite,
}: CheckinRecordCardProps) {
  const theme = useAppTheme();
  const t = useT();
  const text = [theme.text.body1, styles.time];
  // A record without tags, or tags without a group, becomes an empty list here, so the length test
  // below needs no null check.
  const group = record.tags?.group ?? [];
  // One place is enough to open the section; the missing one is passed on as null.
  const hasPlaces = record.ckinPlaceDescr !== null || record.ckoutPlaceDescr !== null;
  return (
    <View
      testID={`record-card-${record.idCk}`}
      style={[
        styles.card,
        { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.white) },
      ]}
    >
      <View style={styles.head}>
        {showEntrances ? (
          <View style={styles.times}>
            {setCkinValidity(record.ckinValidity)}
            <Text style={text} testID="record-checkin">
              {clockingTime(record.checkin)}
            </Text>
            <View style={styles.gap} />
            {setCkoutValidity(record.ckoutValidity)}
            <Text style={text} testID="record-checkout">
              {clockingTime(record.checkout)}
            </Text>
          </View>
        ) : (
          <View style={styles.times}>
            <Text style={text} testID="record-hours">
              {formatHours(record.workedMinutes + record.extraMinutes)}
            </Text>
            <Text
              style={theme.text.body2}
            >{`${t.pageCreateCompagnyWorkBreak} ${formatHours(record.totalPause)}`}</Text>
          </View>
        )}
        {canWrite ? (
          <Pressable
            testID="record-options"
            accessibilityRole="button"
            accessibilityLabel="Record options"
            hitSlop={8}
            onPress={() =>
              showBottomActionSheet([
                { title: t.popUpEdit, onPressed: () => onAction(1, record) },
                { title: t.popUpDelete, onPressed: () => onAction(2, record) },
              ])
            }
          >
            <OptionsIcon color={argbToCss(theme.primaryIcon)} />
          </Pressable>
        ) : null}
      </View>
      {record.trackVoiceName !== '' ? (
        <View
          style={[styles.voice, { backgroundColor: argbToCss(withAlpha(theme.primary, 0x22)) }]}
        >
          <Text style={theme.text.body2} testID="record-voice">
            {record.trackVoiceName}
          </Text>
        </View>
      ) : null}
      {group.length > 0 ? (
        <>
          <CheckinDataDivider />
          <CheckinDataTagList tags={group} />
        </>
      ) : null}
      {hasPlaces ? (
        <>
          <CheckinDataDivider />
          <CheckinDataCardPlaces
            checkinPlace={record.ckinPlaceDescr}
            checkoutPlace={record.ckoutPlaceDescr}
          />
        </>
      ) : null}
    </View>
  );
}

/** One day: the date, the day's totals and pause (from its first record), its cards last record first. */
export function CheckinDataDay({
  records,
  showEntrances,
  manual,
  isAdmin,
  showRuleTotals,
  onAction,
}: CheckinDataDayProps) {
  const theme = useAppTheme();
  const t = useT();
  // Relies on the rule that a day is never empty, because the date and the totals below are both
  // read from this record. The totals are not summed over the cards, so adding up the other
  // records would count the day wrongly.
  const first = records[0];
  // Can be missing; the two date texts are then empty, but the date column keeps its fixed width
  // and the cards stay aligned with those of other days.
  const date = recordDate(first);
  const totals = dayTotals(first);
  // Builds one label above its value; the id becomes the testID by which a single total can be
  // found.
  const total = (label: string, value: string, id: string) => (
    <View style={styles.total} testID={id}>
      <Text style={theme.text.body2}>{label}</Text>
      <Text style={theme.text.h5}>{value}</Text>
    </View>
  );
  // The records are copied before being reversed because reverse works in place and would reorder
  // the array owned by the caller: a day a, b, c is drawn c, b, a and stays a, b, c in the list.
  // The index in the card's key keeps keys distinct even if two records carry the same idCk.
  return (
    <View style={styles.day} testID="records-day">
      <View style={styles.date}>
        <Text style={theme.text.body2}>{date ? formatWeekDay(date).toUpperCase() : ''}</Text>
        <Text style={theme.text.h4}>{date ? formatDay(date) : ''}</Text>
      </View>
      <View style={styles.grow}>
        <View style={styles.totals}>
          {total(t.pageActivitiesWorkedTimeLegend, totals.worked, 'day-worked')}
          {showRuleTotals ? total(t.checkinDataOvertime, totals.overtime, 'day-overtime') : null}
          {showRuleTotals ? total(t.checkinDataReduced, totals.reduced, 'day-reduced') : null}
        </View>
        <Text
          style={theme.text.body2}
          testID="day-pause"
        >{`${t.pageCreateCompagnyWorkBreak} ${totals.pause}`}</Text>
        {[...records].reverse().map((r, i) => (
          <CheckinRecordCard
            key={`${r.idCk}-${i}`}
            record={r}
            onAction={onAction}
            showEntrances={showEntrances}
            canWrite={canWriteRecord(r.checkin, manual, isAdmin)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * In the card's head, times has flex 1 and wraps, so long texts break onto a second row instead of
 * pushing the options button out. The card needs both elevation, which draws the shadow on
 * Android, and the shadow properties, which draw it on iOS.
 */
const styles = StyleSheet.create({
  day: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  date: { width: 56, alignItems: 'center', paddingTop: 4 },
  grow: { flex: 1 },
  totals: { flexDirection: 'row', gap: 16 },
  total: { minWidth: 70 },
  card: {
    marginTop: 8,
    borderRadius: 8,
    padding: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  times: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap', flex: 1 },
  gap: { width: 12 },
  time: { fontWeight: '600' },
  voice: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.1)', marginVertical: 8 },
  section: { flexDirection: 'row', gap: 8 },
  sectionColumn: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', gap: 8 },
  mark: {
    width: 14,
    height: 14,
    borderWidth: 1.5,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  round: { borderRadius: 7 },
  markDot: { width: 4, height: 4, borderRadius: 2 },
});
