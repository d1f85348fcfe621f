/** The meeting form: title, date, times or all day, participants, note and one attached file. */
import React, { useEffect, useState } from 'react';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { fileNameOf } from '@/core/api/multipart';
import { DateTime } from '@/core/dateTime';
import { formatNewRecord } from '@/core/dates';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import type { Permissions } from '@/core/models/permissions';
import { registry } from '@/core/registry';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { documentPicker, type PickedFile } from '@/platform/documentPicker';
import { mimeTypeOf } from '@/platform/files/paths';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { AzureButton, AzureButtonSmall, SafeBottom } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { DatePickerTextfield } from '@/ui/dayPickers';
import { StandardTextField, TextController, useControllerText } from '@/ui/fields';
import { OpenedBody, writeFailureMessage, SubmitHolder } from '@/ui/forms';
import { ClearIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { TimePicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { CalendarApi } from '../api';
import { Event } from '../models/event';
import { NewUser } from '@/features/people';
import { buildMeetingBody, defaultEnd, type DayTime, type MeetingForm } from '../meeting/body';
import { isForEverybody, lookupIds, MeetingParticipants, type Participant } from './participants';
import { jobText } from './rows';
import { PersonIcon } from './icons';
import { AttachmentIcon } from '@/ui/icons/attachment';
import { useMeetingChanges, type CalendarRoutes } from './routes';

/**
 * With an event the page edits that meeting and saves through update; without one it creates a
 * meeting on the given day, or on the current day when none is passed.
 */
export interface CreateMeetingPageProps {
  /** The meeting to edit; none for a new one. */
  event?: Event | null;
  /** The opener shows the saved meeting with its own permissions. */
  permissions: Permissions | null;
  /** The day of a new meeting. */
  day?: DateTime;
  /** Tests only. */
  api?: Pick<CalendarApi, 'create' | 'update'>;
  /**
   * Goes straight to the MeetingParticipants constructor. The type is read off that constructor's
   * first parameter, so a change there shows up here as a type error.
   */
  lookup?: ConstructorParameters<typeof MeetingParticipants>[0];
}

/** "HH:mm[:ss]" as a time of day, keeping the text it was read from; none when it does not read. */
function readTime(text: string): DayTime | null {
  // Anchored only at the front, so "09:30:15" matches as 9 and 30 and the seconds survive only in
  // the stored text. The hour may have one digit but the minutes need two: "9:5" gives null.
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern alone would accept "24:00" or "12:75", so the range is tested here. "23:59" is the
  // last time that reads; anything above gives null and the caller picks a fallback.
  return hour < 24 && minute < 60 ? { hour, minute, stored: text } : null;
}

/** A spinner's report: the same hour and minute keep the time as it was (and its stored seconds). */
const reported =
  (d: Date) =>
  (t: DayTime | null): DayTime =>
    t && t.hour === d.getHours() && t.minute === d.getMinutes()
      ? t
      : { hour: d.getHours(), minute: d.getMinutes() };

/**
 * Date counts months from 0 and DateTime from 1, hence the minus one: 3 March becomes month 2. The
 * value is in device local time, which is what getHours and getMinutes read back in the spinner's
 * report. Stored seconds are not passed on, since a DayTime carries them only in its text.
 */
const asDate = (day: DateTime, t: DayTime) =>
  new Date(day.year, day.month - 1, day.day, t.hour, t.minute);

/**
 * Asks has before get, so the form can also be built when no user response has been registered.
 */
function ownId(): string {
  return registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE).user.id : '';
}

/**
 * State from the event or the clock feeds form(), and buildMeetingBody turns that into what is
 * sent. The same body serves twice: on each render to decide whether Save is enabled, and on the
 * press as the request itself. Participants live in their own holder because their lookups finish
 * at different times. A successful save marks the calendar as changed and hands the saved value
 * back to the page that opened the form.
 */
export function CreateMeetingPage({ event, day, api, lookup }: CreateMeetingPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator<CalendarRoutes>();
  const changes = useMeetingChanges();
  const editing = !!event;
  // Computed once, on the first render, so the defaults do not move with the clock while the form
  // is open.
  const [init] = useState(() => {
    const now = DateTime.fromMillis(clock.get().now());
    // The meeting's own date wins, then the day passed in, then today. Cutting it to the local
    // start of day keeps the hour out of the date, since times are held apart in start and end.
    const date = (event?.start ?? day ?? now).toLocal().startOfDay();
    // A stored start that does not read stays null and the picker opens without a value, instead
    // of quietly showing the current time as if it were the meeting's. A new meeting starts at the
    // current hour and minute.
    const start = event ? readTime(event.hStart) : { hour: now.hour, minute: now.minute };
    // Unlike the start, the end must have a value, because its picker and state take no null. A
    // new meeting and an unreadable stored end both take defaultEnd of the current time.
    const end = (event ? readTime(event.hEnd) : null) ?? defaultEnd(now);
    return { date, start, end };
  });
  // The text lives in the controllers, not in React state, and form() reads it from there. The
  // useControllerText calls below tie the page to them, because the check for changes runs during
  // render and would otherwise miss typing.
  const [title] = useState(() => new TextController(event?.title ?? ''));
  const [note] = useState(() => new TextController(event?.note ?? ''));
  useControllerText(title);
  useControllerText(note);
  // Only the text shown in the date field. The date that is sent is the state below, so whatever
  // changes one has to change the other as well.
  const [dateText] = useState(() => new TextController(formatNewRecord(init.date)));
  const [date, setDate] = useState(init.date);
  // On only for a stored start of exactly '00:00:00'. Switching it on hides the two time pickers
  // but leaves start and end untouched, so switching it off brings the earlier times back.
  const [allDay, setAllDay] = useState(event?.hStart === '00:00:00');
  const [start, setStart] = useState<DayTime | null>(init.start);
  const [end, setEnd] = useState<DayTime>(init.end);
  // One holder for the life of the screen. The rows are drawn from the list useHolder returns,
  // while form() takes the ids from the holder itself.
  const people = useScreenHolder(() => new MeetingParticipants(lookup));
  const participants = useHolder(people);
  // Read from the meeting's ids at opening; after that only the result of the people picker
  // changes it. Removing a single row does not touch it.
  const [everybody, setEverybody] = useState(event ? isForEverybody(event.ids) : false);
  // Holds only a file picked in this form. An attachment the meeting already has is shown by its
  // title and leaves this null.
  const [file, setFile] = useState<PickedFile | null>(null);
  const submit = useScreenHolder(
    () =>
      new SubmitHolder<never>((e) => {
        // A server's refusal is shown by the main page; a failure that reached nobody is said here.
        const message = writeFailureMessage(e, extra.genericError);
        return message === null ? null : { snackbar: message };
      }),
  );
  const { sending, notice } = useHolder(submit);

  // Tied to the notice object, so a render caused by typing does not show the same snackbar again.
  useEffect(() => {
    if (notice) showErrorSnackBar(notice.message);
  }, [notice]);

  // Runs after the first render and only when editing. Nothing waits for the lookups: their
  // results reach the page through the participants holder.
  useEffect(() => {
    if (event) void people.start(event.ids);
  }, [event, people]);

  // The picker page answers with an array: the chosen people, whether everybody was chosen, and a
  // third list that is not used here.
  const pickPeople = async () => {
    if (!stack) return;
    const result = await stack.pushForResult('/employees/pick', { selected: people.people });
    // Leaving the picker without a choice gives no array, and then both the list and the everybody
    // flag stay as they were.
    if (!Array.isArray(result)) return;
    const [selected, all] = result as [NewUser[], boolean, NewUser[]];
    // An empty selection does not clear the list; people are taken out one by one with their
    // remove button. The everybody flag is still updated in that case.
    if (selected.length > 0) people.choose(selected);
    setEverybody(all === true);
  };

  const attach = async () => {
    try {
      const picked = await documentPicker.get().pickFile();
      // Without a picked file the one chosen earlier stays.
      if (picked) setFile(picked);
    } catch (e) {
      // A picker that throws leaves the form as it was, with any earlier file still attached.
      console.log(`Unsupported operation ${String(e)}`);
    }
  };

  // A snapshot of the current render's values. It must stay above the opened state, whose
  // initializer calls it during the first render, and below all the state it reads.
  const form = (): MeetingForm => ({
    date,
    allDay,
    start,
    end,
    title: title.text,
    note: note.text,
    // Every person of the list, also one whose lookup failed or has not answered.
    participantIds: people.ids,
    everybody,
    file,
    editing: event ? { eventId: event.id, ownId: ownId() } : null,
  });
  // An edited meeting as it opened: Save stays off until the form would send something else.
  const [opened] = useState(() =>
    event
      ? new OpenedBody(
          buildMeetingBody({
            ...form(),
            participantIds: lookupIds(event.ids).filter((id, i, all) => all.indexOf(id) === i),
          }).entries,
        )
      : null,
  );
  // A new meeting has no opening body, so it counts as changed from the start. For an edited one
  // the opening body takes its ids from the event, because people.start runs only after the first
  // render and the holder does not know them yet. Repeated ids are dropped by keeping the first
  // position: a, b, a becomes a, b.
  const changed = opened === null || !opened.same(buildMeetingBody(form()).entries);

  const save = () =>
    void submit
      .submit(() => {
        // Built inside the callback, at the press, from the same form() that the change check
        // uses, so what is sent is what was compared.
        const body = buildMeetingBody(form());
        const calls = api ?? new CalendarApi();
        return event ? calls.update(body) : calls.create(body);
      })
      .then((outcome) => {
        // Any other outcome leaves the page open with everything typed still in place.
        if (outcome.sent && outcome.ok) {
          changes.mark();
          // The detail page waits for this value and closes itself with it when it is an Event.
          stack?.pop(outcome.value);
        }
      });

  // The picker's own type wins; otherwise it is worked out from the name, or from the uri when
  // there is no name. Only the part before the slash counts: "image/png" gives "image" and shows a
  // preview, other kinds show the file name.
  const mediaKind = file
    ? (file.mimeType ?? mimeTypeOf(file.name ?? file.uri)).split('/')[0]
    : null;
  // A newly picked file hides the title of the attachment the meeting already had.
  const fileName = file ? (file.name ?? fileNameOf(file.uri)) : (event?.fileTitle ?? '');
  const label = [theme.text.body2, { color: argbToCss(theme.onBackground), opacity: 0.5 }];

  return (
    <View
      testID="meeting-form"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar
        showBack
        title={editing ? t.pageMonthCalendarUpdateMeeting : t.pageMonthCalendarAddMeeting}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StandardTextField
          testID="meeting-title-field"
          controller={title}
          labelText={t.titleTextField}
          textCapitalization="words"
        />
        <DatePickerTextfield
          testID="meeting-date-field"
          controller={dateText}
          label={t.dateTextField}
          onDatePicked={(d) => {
            // The date field can report no day; the current date then stays.
            if (!d) return;
            // Cut to the local start of day like the opening date, so picking the same day again
            // does not bring in a different hour.
            const picked = d.toLocal().startOfDay();
            setDate(picked);
            dateText.text = formatNewRecord(picked);
          }}
        />
        {!allDay ? (
          <View style={styles.times} testID="meeting-times">
            <View style={styles.time}>
              <Text style={label}>{t.pageNewMeetingStartTime}</Text>
              <TimePicker
                value={start ? asDate(date, start) : null}
                onChange={(d) => setStart(reported(d))}
              />
            </View>
            <View style={styles.time}>
              <Text style={label}>{t.pageNewMeetingEndTime}</Text>
              <TimePicker value={asDate(date, end)} onChange={(d) => setEnd(reported(d))} />
            </View>
          </View>
        ) : null}
        <View style={styles.line}>
          <Text style={[theme.text.body1, styles.fill, { color: argbToCss(theme.onBackground) }]}>
            {t.pageNewMeetingAllDay}
          </Text>
          <Switch
            testID="meeting-all-day"
            accessibilityLabel={t.pageNewMeetingAllDay}
            value={allDay}
            onValueChange={setAllDay}
          />
        </View>
        <View style={styles.line}>
          <View style={styles.fill}>
            <StandardTextField
              testID="meeting-note-field"
              controller={note}
              labelText={t.noteTextField}
              textCapitalization="words"
            />
          </View>
          <Pressable
            testID="meeting-attach"
            accessibilityRole="button"
            accessibilityLabel={t.attachmentAdd}
            onPress={() => void attach()}
            style={styles.iconButton}
          >
            <AttachmentIcon size={25} color={argbToCss(theme.primary)} />
          </Pressable>
        </View>
        {file && mediaKind === 'image' ? (
          <Image
            testID="meeting-file-image"
            accessibilityLabel={fileName}
            source={{ uri: file.uri }}
            style={styles.picture}
            contentFit="cover"
          />
        ) : fileName ? (
          <Text
            testID="meeting-file-name"
            style={[theme.text.body2, styles.fileName, { color: argbToCss(theme.primary) }]}
          >
            {fileName}
          </Text>
        ) : null}
        <View style={[styles.divider, { backgroundColor: argbToCss(AppColors.black10) }]} />
        <View style={styles.line}>
          <PersonIcon color={argbToCss(theme.onBackground)} />
          <Text
            style={[
              theme.text.subtitle1,
              styles.fill,
              styles.gap,
              { color: argbToCss(theme.onBackground) },
            ]}
          >
            {t.pageNewMeetingPartecipants}
          </Text>
          <AzureButton
            testID="meeting-add-people"
            title={t.buttonAdd}
            style={styles.add}
            onPressed={() => void pickPeople()}
          />
        </View>
        {participants.map((p, i) => (
          <ParticipantRow
            key={`${p.id}-${i}`}
            participant={p}
            retryTitle={extra.tryAgain}
            removeLabel={t.actionRemove}
            onRetry={() => void people.retry(p.id)}
            onRemove={() => people.remove(i)}
          />
        ))}
      </ScrollView>
      <SafeBottom
        content={
          <AzureButton
            testID="meeting-save"
            title={t.pageNewMeetingSaveMeeting}
            style={styles.save}
            onPressed={sending || !changed ? undefined : save}
          />
        }
      />
    </View>
  );
}

/** A participant: the person once looked up; until then their id, with a retry when the lookup failed. */
function ParticipantRow({
  participant: p,
  retryTitle,
  removeLabel,
  onRetry,
  onRemove,
}: {
  /**
   * The kind decides what is drawn: 'found' carries the person, 'loading' adds a spinner and
   * 'failed' adds the retry button. The remove button is there in all three.
   */
  participant: Participant;
  retryTitle: string;
  /** The remove button's name, before the person's. */
  removeLabel: string;
  /**
   * Retry goes by the participant's id, while remove goes by the position in the list. The index
   * must therefore come from the list that was drawn.
   */
  onRetry: () => void;
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  // Loading and failed both end up as null, so the figure, the id used as text and the button's
  // label need one test only.
  const person = p.kind === 'found' ? p.person : null;
  return (
    <View style={styles.person} testID="meeting-participant">
      {!person ? (
        // Not known yet: a plain figure in the avatar's place.
        <View style={styles.unknown} testID="meeting-participant-unknown">
          <PersonIcon size={24} color={argbToCss(AppColors.blueGrey)} />
        </View>
      ) : person.imageSrc ? (
        <AvatarWithImage imageSrc={`${person.imageSrc}-small`} imageExt={person.imageExt} />
      ) : (
        <AvatarWithInitials name={person.name} surname={person.surname} />
      )}
      <View style={[styles.fill, styles.gap]}>
        <Text style={[theme.text.body1, { color: argbToCss(theme.onBackground) }]}>
          {person ? `${person.name} ${person.surname}` : p.id}
        </Text>
        {person ? (
          <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
            {jobText(person.job)}
          </Text>
        ) : null}
      </View>
      {p.kind === 'loading' ? (
        <ActivityIndicator testID="meeting-participant-loading" color={argbToCss(theme.primary)} />
      ) : p.kind === 'failed' ? (
        <AzureButtonSmall
          testID="meeting-participant-retry"
          title={retryTitle}
          onPressed={onRetry}
        />
      ) : null}
      <Pressable
        testID="meeting-participant-remove"
        accessibilityRole="button"
        accessibilityLabel={`${removeLabel} ${person ? `${person.name} ${person.surname}` : p.id}`}
        onPress={onRemove}
        style={styles.iconButton}
      >
        <ClearIcon size={20} color={argbToCss(theme.onBackground)} />
      </Pressable>
    </View>
  );
}

/**
 * iconButton gives a 44 by 44 press area to icons drawn at only 20 or 25.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 12, paddingBottom: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-around' },
  time: { alignItems: 'center', gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, borderRadius: 6 },
  fileName: { paddingVertical: 6 },
  divider: { height: 1, alignSelf: 'stretch' },
  gap: { marginLeft: 10 },
  add: { height: 30, paddingHorizontal: 16 },
  person: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  unknown: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  save: { height: 44, flex: 1 },
});
