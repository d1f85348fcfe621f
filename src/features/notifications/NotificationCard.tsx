/** One inbox message as a card: its kind, sender, time, body and actions. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { convertFullDateTimeToStringByLocale, formatMediumDate } from '@/core/dates';
import { useLocale, useT } from '@/i18n';
import { AzureButtonSmall } from '@/ui/buttons';
import { GoIcon } from '@/ui/cards/icons';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { DecisionButton } from './DecisionButton';
import { KindIcon } from './icons';
import {
  NotificationType,
  getIconFromNotificationType,
  getTitleFromNotificationType,
  type Message,
} from './models/message';
import {
  formatNotificationAmount,
  notificationDisplayType,
  notificationPayloadText,
  notificationRequestDates,
  notificationTargetId,
} from './rules';

/**
 * The card itself sends and opens nothing; it reports what was pressed and the owner acts.
 * `decide` serves both decision buttons, with `accept` false for refuse and true for approve.
 */
export interface NotificationCardActions {
  decide: (message: Message, accept: boolean) => void;
  answer: (message: Message) => void;
  openDocument: (link: string) => void;
  openLink: (link: string) => void;
}

/**
 * The display kind chooses the icon, the title and the body, while the buttons depend first on
 * whether the message has a target to decide on. The body is built before the layout so that an
 * empty one can leave out its box altogether.
 */
export function NotificationCard({
  message,
  actions,
}: {
  message: Message;
  actions: NotificationCardActions;
}) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  // The kind is worked out from the whole message, not just its code: a message with code 0 from
  // user 57 gets the message icon and an Answer button, but the same code from sender -1 gets the
  // notification icon and no button. Use this value throughout the card, or icon, title and
  // actions could disagree.
  const kind = notificationDisplayType(message);
  const payload = message.content?.payload ?? null;
  const text = notificationPayloadText(payload);
  // A target id that isn't null brings up refuse and approve and takes precedence over Answer. The
  // check below is against null, so an id of 0 would still show the buttons.
  const targetId = notificationTargetId(message);
  // This is an array placed inside other style arrays; React Native flattens nested ones and skips
  // null entries, which is why `ink` may be null.
  const strong = [theme.text.body1, styles.medium];
  const regular = theme.text.body1;
  // Black on the light box; the dark theme's grey box takes the theme's text colour.
  const ink = theme.dark ? null : { color: argbToCss(AppColors.black) };

  let body: React.ReactNode = null;
  switch (kind) {
    // Dates come from the structured request when there is one, with the payload's text as the
    // fallback. A request stored as 2021-06-01 to 2021-06-04 reads "From Jun 1, 2021 to Jun 3,
    // 2021", so the stored end is the day after the last one shown.
    case NotificationType.request: {
      const req = payload?.req ?? null;
      // Without a request the period is an empty string, which drops its line.
      const time = req ? req.getTimePeriod(t) : '';
      body = (
        <>
          <Text style={[strong, ink]}>{message.subject}</Text>
          {req ? (
            <Text style={[regular, ink]} testID="notification-request-dates">
              {notificationRequestDates(req.start, req.end, t, locale)}
            </Text>
          ) : text ? (
            <Text style={[regular, ink]}>{text}</Text>
          ) : null}
          {time ? <Text style={[regular, ink]}>{time}</Text> : null}
        </>
      );
      break;
    }
    // Without expense data the body falls back to the text, and without text to no box. A missing
    // date leaves an empty line between type and amount. In en-US, 1234.5 with format EUR is shown
    // as "1,234.50 EUR".
    case NotificationType.expense: {
      const x = payload?.expense ?? null;
      body = x ? (
        <>
          <Text style={[strong, ink]}>{x.type}</Text>
          <Text style={[regular, ink]}>{x.date ? formatMediumDate(locale, x.date) : ''}</Text>
          <Text style={[regular, ink]} testID="notification-expense-amount">
            {formatNotificationAmount(x.realValue, x.format)}
          </Text>
        </>
      ) : text ? (
        <Text style={[regular, ink]}>{text}</Text>
      ) : null;
      break;
    }
    // The element is created even when the text is empty, so this kind always has its body box.
    case NotificationType.timesheet:
      body = <Text style={[strong, ink]}>{text}</Text>;
      break;
    case NotificationType.document:
    // Both kinds share one row and differ only in the action pressed. A missing link reaches that
    // action as an empty string.
    case NotificationType.browser: {
      const link = payload?.link ?? '';
      body = (
        <Pressable
          testID="notification-link-row"
          accessibilityRole="button"
          onPress={() =>
            kind === NotificationType.document ? actions.openDocument(link) : actions.openLink(link)
          }
          style={styles.linkRow}
        >
          <Text style={[strong, ink, styles.grow]}>{text}</Text>
          <GoIcon size={30} color={argbToCss(AppColors.azure)} />
        </Pressable>
      );
      break;
    }
    case NotificationType.device:
      body = <Text style={[regular, ink]}>{payload?.description ?? ''}</Text>;
      break;
    // The description is used only when the text is empty; with neither, `body` is null and the
    // box is left out.
    default: {
      const shown = text !== '' ? text : (payload?.description ?? '');
      body = shown ? <Text style={[regular, ink]}>{shown}</Text> : null;
    }
  }

  // Only a `read` of exactly 0 counts as unread and gets the azure edge. The colour shows on the
  // left, top and bottom, since the card style sets no width for the right border.
  const edge = argbToCss(message.read === 0 ? AppColors.azure : AppColors.white);
  return (
    <View
      testID={`notification-card-${message.id}`}
      style={[styles.card, { backgroundColor: argbToCss(theme.primaryLight), borderColor: edge }]}
    >
      <View style={styles.titleRow}>
        <View testID={`notification-icon-${getIconFromNotificationType(kind)}`}>
          <KindIcon
            asset={getIconFromNotificationType(kind)}
            size={20}
            color={argbToCss(theme.primaryIcon)}
          />
        </View>
        <Text style={[theme.text.subtitle1, styles.bold, styles.grow]} numberOfLines={1}>
          {getTitleFromNotificationType(t, kind)}
        </Text>
      </View>
      <View style={styles.senderRow}>
        <View style={styles.grow}>
          <Text style={theme.text.body2} numberOfLines={1}>
            {`${t.textFrom} ${message.name} ${message.surname}`}
          </Text>
          <Text style={[theme.text.body2, styles.muted]} numberOfLines={1}>
            {convertFullDateTimeToStringByLocale(locale, message.datetime)}
          </Text>
        </View>
        {targetId !== null ? (
          <View style={styles.buttons}>
            <DecisionButton
              testID="notification-refuse"
              title={t.declineNotification}
              color={AppColors.red}
              style={styles.button}
              onPress={() => actions.decide(message, false)}
            />
            <DecisionButton
              testID="notification-approve"
              title={t.approveNotification}
              color={AppColors.green}
              style={styles.button}
              onPress={() => actions.decide(message, true)}
            />
          </View>
        ) : kind === NotificationType.message ? (
          <AzureButtonSmall
            testID="notification-answer"
            title={t.pageNotificationsAnswer}
            onPressed={() => actions.answer(message)}
          />
        ) : null}
      </View>
      {body !== null ? (
        <View
          style={[
            styles.body,
            { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.iceBlu) },
          ]}
          testID="notification-body"
        >
          {body}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `senderRow` and `button` share the minimum height of 34, so the row is at least as tall without
 * decision buttons as the buttons' own minimum.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 10,
    gap: 6,
    borderLeftWidth: 4,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  grow: { flex: 1 },
  muted: { opacity: 0.7 },
  senderRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, minHeight: 34 },
  body: { borderRadius: 10, padding: 10, gap: 4 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 6 },
  button: { minHeight: 34, paddingHorizontal: 12 },
});
