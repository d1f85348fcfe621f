/** The rows under the grid: a day column beside a card for a request, a meeting, the shifts or a plan entry. */
import React from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Api } from '@/core/api/api';
import type { DateTime } from '@/core/dateTime';
import { formatDay, formatWeekDay } from '@/core/dates';
import type { ShiftFactories } from '@/core/models/shifts';
import { parseInt } from '@/core/parse';
import { useT } from '@/i18n';
import { AvatarWithImage, AvatarWithInitials, AvatarWithUser } from '@/ui/avatars';
import { getCapitalizedWords } from '@/ui/scaffold';
import { AppColors, argbToCss, withAlpha, useAppTheme } from '@/ui/theme';
import type { CalendarRequest } from '../models/calendarRequest';
import type { Event } from '../models/event';
import type { Request as LeaveRequest } from '@/features/requests';
import type { UserVoice } from '../models/request';
import type { ShiftDetail } from '@/features/people';
import { downloadFile } from '../entries/download';
import { displayRequestType } from '../entries/filters';
import { getShift, shiftSelected } from '../entries/maps';
import {
  displayRequestVoice,
  filterEventColorSwitch,
  getColorForRequestCard,
  getColorForRequestStatusCard,
  getNameHour,
  getShiftHours,
  getShiftPause,
  isAllDay,
  isAllDayReq,
  isUserShift,
} from '../entries/texts';
import { DownloadIcon } from './icons';
import { AttachmentIcon } from '@/ui/icons/attachment';

/** The selected day's short weekday over its day of the month. */
export function DayColumn({ day }: { day: DateTime }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dayColumn}>
      <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
        {formatWeekDay(day).toUpperCase()}
      </Text>
      <Text style={[theme.text.h5, { color: argbToCss(theme.onBackground) }]}>
        {formatDay(day)}
      </Text>
    </View>
  );
}

/**
 * The frame shared by the request, meeting, plan and shift rows: a narrow strip in `color` beside
 * the content. The theme decides the background, a translucent blue grey when dark and white
 * otherwise; the caller decides only the strip.
 */
function Card({
  color,
  children,
  onPress,
  testID,
}: {
  color: number;
  children: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const body = (
    <View
      style={[
        styles.card,
        {
          backgroundColor: argbToCss(
            theme.dark ? withAlpha(AppColors.blueGrey, 0x26) : AppColors.white,
          ),
        },
      ]}
    >
      <View style={[styles.strip, { backgroundColor: argbToCss(color) }]} />
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
  // Without `onPress` the card is a plain view, so it is not announced as a button and takes no
  // taps. The test id lands on the outer element in both cases.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.fill}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.fill}>
      {body}
    </View>
  );
}

function Line({
  text,
  strong = false,
  testID,
}: {
  text: string;
  strong?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // An empty text draws nothing at all, so callers may pass optional values unchecked and the
  // card's body leaves no gap for them. A text of blanks would still make a line, which is why the
  // request row trims the voice first.
  if (!text) return null;
  return (
    <Text
      testID={testID}
      style={[
        strong ? theme.text.subtitle1 : theme.text.body2,
        { color: argbToCss(theme.onBackground) },
        strong ? styles.strong : null,
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * One leave request on the selected day. Its state picks the strip's colour and its type the
 * second line; both go through the `parseInt` imported from the core, which hides the global one
 * in this module. The voice's name is looked up in `voices` by the request's id.
 */
export function RequestRow({
  request,
  day,
  voices,
}: {
  request: LeaveRequest;
  day: DateTime;
  voices: readonly UserVoice[];
}) {
  const t = useT();
  return (
    <View style={styles.row} testID="request-row">
      <DayColumn day={day} />
      <Card color={getColorForRequestStatusCard(parseInt(request.state))}>
        <Line text={isAllDayReq(request, t)} strong />
        <Line text={displayRequestType(parseInt(request.type), t)} />
        <Line text={displayRequestVoice(request.idVoice, voices).trim()} />
      </Card>
    </View>
  );
}

/** A meeting's attachment: the picture itself, or its name with a download. */
export function Attachment({
  event,
  testID,
  inCard = false,
}: {
  event: Event;
  testID?: string;
  /** Inside a card that is a button itself: a tap target only (the meeting's page downloads too). */
  inCard?: boolean;
}) {
  const theme = useAppTheme();
  // No stored file means no attachment, whatever the title or extension say.
  if (!event.fileSrc) return null;
  // The comparison is exact: only 'png' and 'jpg' are drawn as a picture. Any other extension,
  // 'pdf' or 'jpeg' for example, gets the name with the download.
  if (event.fileExt === 'png' || event.fileExt === 'jpg') {
    return (
      <Image
        testID={testID ?? 'attachment-image'}
        accessibilityLabel={event.fileTitle || `${event.fileSrc}.${event.fileExt}`}
        source={{ uri: Api.remoteImagePath(event.fileSrc, event.fileExt) }}
        contentFit="cover"
        style={styles.picture}
      />
    );
  }
  // Inside a tappable card this gives up the button role and the focus, so that no button is
  // nested in another for assistive technology. It still answers touches: the inner pressable
  // takes the tap, so the file is downloaded and the card does not open.
  return (
    <Pressable
      testID={testID ?? 'attachment-download'}
      accessibilityRole={inCard ? undefined : 'button'}
      focusable={!inCard}
      onPress={() => void downloadFile(event.fileExt, event.fileSrc)}
      style={styles.download}
    >
      <Text
        style={[theme.text.body2, styles.fill, { color: argbToCss(theme.primary) }]}
        numberOfLines={1}
      >
        {event.fileTitle || `${event.fileSrc}.${event.fileExt}`}
      </Text>
      <DownloadIcon color={argbToCss(theme.primary)} />
    </Pressable>
  );
}

/** The first three participants and, from four on, a circle with the number of the others. */
export function Participants({ event }: { event: Event }) {
  const theme = useAppTheme();
  // Negative for fewer than three participants, hence the test for more than zero below. Six give
  // 6 - 3 = 3 and a "+3"; three give 0 and no circle.
  const others = event.users.length - 3;
  // The index is part of each avatar's key, so a person listed twice doesn't produce a duplicate.
  // The clip at the end only hints that a file exists; the attachment itself is drawn by
  // `Attachment`.
  return (
    <View style={styles.avatars} testID="meeting-avatars">
      {event.users.slice(0, 3).map((u, i) => (
        <View key={`${u.id}-${i}`} style={styles.avatar}>
          <AvatarWithUser user={u} radius={14} testID="meeting-avatar" />
        </View>
      ))}
      {others > 0 ? (
        <View
          testID="meeting-more"
          style={[styles.more, { backgroundColor: argbToCss(AppColors.blueGrey30) }]}
        >
          <Text
            style={[theme.text.body2, { color: argbToCss(theme.onBackground) }]}
          >{`+${others}`}</Text>
        </View>
      ) : null}
      {event.fileSrc ? <AttachmentIcon size={20} color={argbToCss(AppColors.blueGrey)} /> : null}
    </View>
  );
}

/**
 * One meeting on the selected day; the whole card opens it through `onOpen`. The strip's colour is
 * asked for with a fixed argument, so it does not depend on the event. The hours and title share a
 * line with the avatars, and an empty note or a missing file takes no space.
 */
export function MeetingRow({
  event,
  day,
  onOpen,
}: {
  event: Event;
  day: DateTime;
  onOpen: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.row} testID={`meeting-row-${event.id}`}>
      <DayColumn day={day} />
      <Card color={filterEventColorSwitch(1)} onPress={onOpen} testID="meeting-card">
        <View style={styles.tile}>
          <View style={styles.fill}>
            <Line text={isAllDay(event, t)} strong />
            <Line text={event.title} />
          </View>
          <Participants event={event} />
        </View>
        <Line text={event.note} />
        <Attachment event={event} inCard />
      </Card>
    </View>
  );
}

/**
 * One entry of the vacation plan. Unlike a leave request it brings its voice's name and the person
 * with it, so no list of voices is needed. The strip's colour follows from the voice's name and
 * the type together, and the initials stand in when the person has no picture.
 */
export function PlanRow({ entry, day }: { entry: CalendarRequest; day: DateTime }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="plan-row">
      <DayColumn day={day} />
      <Card color={getColorForRequestCard(entry.voiceName, entry.type)}>
        <Line text={`${displayRequestType(entry.type, t)}  ${isAllDayReq(entry, t)}`} strong />
        <Line text={entry.voiceName} />
        <View style={styles.person}>
          {entry.imageSrc ? (
            <AvatarWithImage imageSrc={entry.imageSrc} imageExt={entry.imageExt} radius={14} />
          ) : (
            <AvatarWithInitials name={entry.name} surname={entry.surname} radius={14} />
          )}
          <Text
            style={[theme.text.body2, styles.personName, { color: argbToCss(theme.onBackground) }]}
          >
            {`${entry.name} ${entry.surname}`}
          </Text>
        </View>
      </Card>
    </View>
  );
}

/** All of the selected day's shifts, slots of one hour merged. */
export function ShiftRow({
  details,
  day,
  factories,
}: {
  details: readonly ShiftDetail[];
  day: DateTime;
  factories: readonly ShiftFactories[];
}) {
  const t = useT();
  const theme = useAppTheme();
  // Only the first match for the day is used, and its `shifts` hold what is drawn. With no match
  // the index gives undefined and the whole row is left out, the day column included.
  const first = shiftSelected(details, day)[0];
  if (!first) return null;
  // One day column stands beside all the cards, rather than one for each card. It shows the
  // shift's own day and falls back to the selected one when the shift has none.
  return (
    <View style={styles.row} testID="shift-row">
      <DayColumn day={first.day ?? day} />
      <View style={styles.fill}>
        {getShift(first.shifts).map((s, i) => {
          // Decides four things at once: the wording of the head, the strip's colour, the test for
          // the phone number and so what a colleague's card adds over the user's own.
          const mine = isUserShift(s);
          // The user's own shift gets its hours from `getShiftHours`; any other shows its start
          // and end, as in "09:00 - 13:00", followed by the hour's name.
          const head = mine
            ? `${getShiftHours(s)}${getNameHour(factories, s)}`
            : `${s.start} - ${s.end}  ${getNameHour(factories, s)}`;
          // The index completes the key, because two cards may carry the same `idHour`. Phone
          // numbers are shown only on shifts that aren't the user's own. Blank pieces are filtered
          // out before joining, so a colleague without a number leaves no trailing spaces, and a
          // person with neither name nor surname shows just the number.
          return (
            <Card
              key={`${s.idHour}-${i}`}
              color={mine ? AppColors.azure : AppColors.blueGrey}
              testID="shift-card"
            >
              <Line text={head} strong />
              <Line text={`${t.pageCreateCompagnyWorkBreak} ${getShiftPause(factories, s)}`} />
              {s.users.map((u, j) => (
                <View key={`${u.id}-${j}`} style={styles.person}>
                  {u.imageSrc ? (
                    <AvatarWithImage imageSrc={u.imageSrc} imageExt={u.imageExt} radius={14} />
                  ) : (
                    <AvatarWithInitials name={u.name} surname={u.surname} radius={14} />
                  )}
                  <Text
                    style={[
                      theme.text.body2,
                      styles.personName,
                      { color: argbToCss(theme.onBackground) },
                    ]}
                  >
                    {[`${u.name} ${u.surname}`, mine ? '' : u.mobilePhone]
                      .filter((x) => x.trim())
                      .join('  ')}
                  </Text>
                </View>
              ))}
            </Card>
          );
        })}
      </View>
    </View>
  );
}

/**
 * An empty job gives an empty string without asking the capitalising helper. The colleague picker
 * uses this for the line under each name.
 */
export function jobText(job: string): string {
  return job ? getCapitalizedWords(job, true) : '';
}

/**
 * Some sizes depend on each other. The avatar box and the "+n" circle are 28 wide with a corner
 * radius of 14, which makes them round and matches the `radius={14}` given to the avatars.
 * `overflow: 'hidden'` on the card clips the square strip to the rounded corners, and the fixed
 * width of the day column keeps the cards of different rows aligned.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6 },
  dayColumn: { width: 48, alignItems: 'center', paddingTop: 8 },
  card: {
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 6,
    minHeight: 56,
  },
  strip: { width: 5 },
  cardBody: { flex: 1, padding: 10, gap: 2 },
  strong: { fontWeight: '600' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  avatars: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  avatar: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden' },
  more: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, borderRadius: 6, marginTop: 6 },
  download: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  person: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  personName: { marginLeft: 8 },
});
