/** One meeting: title, date, time, note, attachment and participants; edit and delete for calendar writers. */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { formatNewRecord } from '@/core/dates';
import { canWriteLevel, type Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { showConfirmationDialog, showErrorSnackBar, showModalProgress } from '@/ui/dialogs';
import { writeFailureMessage } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { CalendarApi } from '../api';
import { isAllDay } from '../entries/texts';
import { Event } from '../models/event';
import { isForEverybody, loadParticipants } from './participants';
import { Attachment, jobText } from './rows';
import { PersonIcon } from './icons';
import { useMeetingChanges, type CalendarRoutes } from './routes';

export interface MeetingDetailPageProps {
  /**
   * Its users may be empty; the page then looks the people up from the ids.
   */
  event: Event;
  /**
   * Only the calendar level is read here, but the whole object is passed on to the edit form.
   */
  permissions: Permissions | null;
  /** Tests only. */
  api?: Pick<CalendarApi, 'delete'>;
  /**
   * The type of the fourth parameter of loadParticipants, counted from 0, so it follows that
   * function's signature.
   */
  lookup?: Parameters<typeof loadParticipants>[3];
}

/**
 * Asks for five fields only, so a full User fits as well as any smaller object that has them.
 */
export function PersonRow({
  person,
}: {
  person: Pick<User, 'name' | 'surname' | 'imageSrc' | 'imageExt' | 'job'>;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.person} testID="participant-row">
      {person.imageSrc ? (
        <AvatarWithImage imageSrc={`${person.imageSrc}-small`} imageExt={person.imageExt} />
      ) : (
        <AvatarWithInitials name={person.name} surname={person.surname} />
      )}
      <View style={styles.personText}>
        <Text style={[theme.text.body1, styles.medium, { color: argbToCss(theme.onBackground) }]}>
          {`${person.name} ${person.surname}`}
        </Text>
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
          {jobText(person.job)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the event it was given and never reloads it. After an edit the page therefore closes with
 * the saved meeting, and after a delete it closes with nothing; both leave the next step to the
 * opener.
 */
export function MeetingDetailPage({ event, permissions, api, lookup }: MeetingDetailPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator<CalendarRoutes>();
  const changes = useMeetingChanges();
  // Decides only whether the edit and delete actions are offered. Without permissions the level
  // passed on is undefined.
  const canEdit = canWriteLevel(permissions?.calendar);
  // The everybody row is drawn above the single people, not in place of them.
  const everybody = isForEverybody(event.ids);
  // Starts with the users that came with the event; the effect below adds to it only when there
  // were none.
  const [people, setPeople] = useState<User[]>(event.users);
  // A ref and not state, because a second call must see the change at once; state would still hold
  // the old value until the next render.
  const deleting = useRef(false);

  useEffect(() => {
    // Looking up people who are already in the list would add them a second time.
    if (event.users.length > 0) return;
    let gone = false;
    // Each person is appended as they are reported, so the list fills step by step. The updater
    // form matters: with the list of the first render, every arrival would replace the one before.
    void loadParticipants(
      event.ids,
      (u) => setPeople((list) => [...list, u]),
      () => gone,
      lookup,
    );
    // Runs when the page goes away and before the effect runs again. The loader gets a function
    // and not the value, so it reads the flag as it stands at that moment.
    return () => {
      gone = true;
    };
  }, [event, lookup]);

  const edit = async () => {
    if (!stack) return;
    // Waits until the form closes. Closing it without saving gives no Event and this page stays.
    // The instanceof test is why Event is imported as a value and not as a type.
    const saved = await stack.pushForResult('/meeting/form', { event, permissions });
    // The opener shows the saved meeting in place of this one, which would be stale.
    if (saved instanceof Event) stack.pop(saved);
  };

  // Entered from the confirmation dialog. A delete can end in three ways: true marks the calendar
  // and closes the page, false shows the general message, and an exception shows the message that
  // fits it, if there is one.
  const remove = async () => {
    if (deleting.current) return;
    deleting.current = true;
    const progress = showModalProgress();
    try {
      const ok = await (api ?? new CalendarApi()).delete(event.id);
      // Closed before the page pops or a snackbar appears, so the modal progress does not stay on
      // top of either. The catch branch closes it for the same reason.
      progress.close();
      if (ok) {
        // Marked only once the delete has succeeded, and before the page is left.
        changes.mark();
        stack?.pop();
        return;
      }
      showErrorSnackBar(extra.meetingNotDeleted);
    } catch (e) {
      progress.close();
      // A server's refusal is shown by the main page; a failure that reached nobody is said here.
      const message = writeFailureMessage(e, extra.meetingNotDeleted);
      // Null means the failure is reported elsewhere, and a second message here would repeat it.
      if (message !== null) showErrorSnackBar(message);
    } finally {
      // Runs after the early return too, so a failed delete can be tried again.
      deleting.current = false;
    }
  };

  return (
    <View
      testID="meeting-detail"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar
        showBack
        title={t.pageDetailMeeting}
        otherActions={
          canEdit
            ? [
                { title: t.popUpEdit, onPressed: () => void edit() },
                {
                  title: t.popUpDelete,
                  onPressed: () => showConfirmationDialog(() => void remove()),
                },
              ]
            : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <Text
            testID="meeting-title"
            style={[theme.text.h5, styles.medium, { color: argbToCss(theme.onBackground) }]}
          >
            {event.title}
          </Text>
          {event.start ? (
            <Text
              testID="meeting-date"
              style={[theme.text.body1, { color: argbToCss(theme.onBackground) }]}
            >
              {formatNewRecord(event.start)}
            </Text>
          ) : null}
          <Text
            testID="meeting-time"
            style={[theme.text.body1, { color: argbToCss(theme.onBackground) }]}
          >
            {isAllDay(event, t)}
          </Text>
          {event.note ? (
            <Text
              testID="meeting-note"
              style={[theme.text.body2, { color: argbToCss(theme.onBackground) }]}
            >
              {event.note}
            </Text>
          ) : null}
          <Attachment event={event} testID="meeting-attachment" />
        </View>
        <View style={[styles.divider, { backgroundColor: argbToCss(AppColors.black10) }]} />
        <View style={styles.header}>
          <PersonIcon color={argbToCss(theme.onBackground)} />
          <Text style={[theme.text.subtitle1, { color: argbToCss(theme.onBackground) }]}>
            {t.pageNewMeetingPartecipants}
          </Text>
        </View>
        {everybody ? (
          <View style={styles.person} testID="participants-everybody">
            <AvatarWithInitials name="T" surname=" " />
            <Text
              style={[
                theme.text.body1,
                styles.personText,
                { color: argbToCss(theme.onBackground) },
              ]}
            >
              Tutti
            </Text>
          </View>
        ) : null}
        {people.map((p, i) => (
          <PersonRow key={`${p.id}-${i}`} person={p} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The person style is shared by PersonRow and the everybody row, which keeps both at the same
 * height and inset. In personText, flex 1 makes long names wrap within the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  block: { margin: 20, gap: 6 },
  medium: { fontWeight: '500' },
  divider: { height: 1, alignSelf: 'stretch' },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  person: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  personText: { marginLeft: 12, flex: 1 },
});
