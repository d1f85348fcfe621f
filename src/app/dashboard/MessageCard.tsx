/**
 * The dashboard's message: a leave request, expense note or timesheet to
 * approve or refuse, a document to download, a link to open, or a text.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { convertFullDateTimeToStringByLocale, formatMediumDate } from '@/core/dates';
import {
  NotificationType,
  getIconFromNotificationType,
  DecisionButton,
  getTitleFromNotificationType,
  KindIcon,
  notificationPayloadText,
  notificationRequestDates,
  openDocumentLink,
  openURL,
  showNotificationRequestConfirmBottomSheet,
  type Message,
  type NotificationDecision,
} from '@/features/notifications';
import { useLocale, useT } from '@/i18n';
import { GoIcon } from '@/ui/cards/icons';
import { showBottomActionSheet } from '@/ui/sheets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { cardKind, expenseAmount } from './messageRules';

/**
 * The card takes the whole message and works out for itself, through cardKind, which body to draw
 * and whether a decision can be taken.
 */
export interface MessageCardProps {
  message: Message;
  /** After a decision the server took: the dashboard reads the message again. */
  onDecided: () => void;
}

/**
 * Title, icon and sender are drawn alike for each kind, the switch picks the body, and targetId
 * alone decides whether the two buttons appear. Both buttons go through decide, which opens the
 * confirm sheet and reports to the dashboard only when that sheet closes with true.
 */
export function MessageCard({ message, onDecided }: MessageCardProps) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  const { kind, targetId } = cardKind(message);
  // Content may be absent. The payload is then null, and the cases below fall back to other texts
  // or to empty strings instead of failing.
  const payload = message.content?.payload ?? null;
  const text = notificationPayloadText(payload);
  const iconColor = argbToCss(theme.primaryIcon);
  // A ref and not state: a second press reads the new value at once, before any render, and
  // changing it does not redraw the card.
  const sheetOpen = useRef(false);

  const decide = (accept: boolean) => {
    // Without this test, quick presses on both buttons would open two sheets for the same target.
    // The null test also narrows targetId to the value the decision needs.
    if (targetId === null || sheetOpen.current) return;
    sheetOpen.current = true;
    // Two ids travel together: id is the target that cardKind found, idMsg is the message that
    // carries it.
    const decision: NotificationDecision = { id: targetId, idMsg: message.id, type: kind, accept };
    void showNotificationRequestConfirmBottomSheet(decision).closed.then((result) => {
      // Cleared for any result and before onDecided, so the buttons work again after a sheet that
      // was closed without a decision.
      sheetOpen.current = false;
      // Only an exact true counts; a sheet closed with false or undefined leaves the dashboard's
      // message as it is.
      if (result === true) onDecided();
    });
  };

  // May be nested in another style array, as the link row does, because React Native flattens
  // nested arrays.
  const strong = [theme.text.subtitle1, styles.medium];
  let body: React.ReactNode = null;
  switch (kind) {
    case NotificationType.request: {
      const req = payload?.req ?? null;
      // Without a request the period is '', and an empty period draws no line at all.
      const time = req ? req.getTimePeriod(t) : '';
      // Dates win over the payload's text. With no request the text is shown if it is not empty,
      // and otherwise the subject stands alone.
      body = (
        <>
          <Text style={strong}>{message.subject}</Text>
          {req ? (
            <Text style={theme.text.body2} testID="message-request-dates">
              {notificationRequestDates(req.start, req.end, t, locale)}
            </Text>
          ) : text ? (
            <Text style={theme.text.body2}>{text}</Text>
          ) : null}
          {time ? <Text style={theme.text.body2}>{time}</Text> : null}
        </>
      );
      break;
    }
    case NotificationType.expense: {
      const x = payload?.expense ?? null;
      // An expense message whose payload holds no expense is drawn like a plain message instead of
      // as three empty lines.
      body = x ? (
        <>
          <Text style={strong}>{x.type}</Text>
          <Text style={theme.text.body2}>{x.date ? formatMediumDate(locale, x.date) : ''}</Text>
          <Text style={theme.text.body2} testID="message-expense-amount">
            {expenseAmount(x.realValue, x.format, locale)}
          </Text>
        </>
      ) : (
        <PlainBody text={text} description={payload?.description ?? ''} />
      );
      break;
    }
    case NotificationType.document:
    case NotificationType.browser: {
      const link = payload?.link ?? '';
      // The two kinds share one row and differ only in the press: a document first offers a sheet
      // with the single download action, a browser link opens directly.
      const open =
        kind === NotificationType.document
          ? () =>
              showBottomActionSheet([
                { title: t.download, onPressed: () => void openDocumentLink(link) },
              ])
          : () => void openURL(link);
      body = (
        <Pressable
          testID="message-link-row"
          accessibilityRole="button"
          onPress={open}
          style={styles.linkRow}
        >
          <Text style={[strong, styles.grow]}>{text}</Text>
          <GoIcon size={30} color={argbToCss(theme.primary)} />
        </Pressable>
      );
      break;
    }
    case NotificationType.timesheet:
      body = <Text style={strong}>{text}</Text>;
      break;
    case NotificationType.device:
      // Reads the description alone; unlike the default case, the payload's text is not used here.
      body = <Text style={theme.text.body2}>{payload?.description ?? ''}</Text>;
      break;
    // Takes kinds without a case of their own, so a new kind still gets a card with whatever text
    // its payload has.
    default:
      body = <PlainBody text={text} description={payload?.description ?? ''} />;
  }

  return (
    <View style={styles.card} testID="message-card">
      <View style={styles.titleRow}>
        <View testID={`message-icon-${getIconFromNotificationType(kind)}`}>
          <KindIcon asset={getIconFromNotificationType(kind)} size={20} color={iconColor} />
        </View>
        <Text style={[theme.text.subtitle1, styles.bold, styles.grow]} numberOfLines={1}>
          {getTitleFromNotificationType(t, kind)}
        </Text>
      </View>
      <View style={styles.sender}>
        <Text style={theme.text.body2} numberOfLines={1}>
          {`${t.textFrom} ${message.name} ${message.surname}`}
        </Text>
        <Text style={[theme.text.body2, styles.muted]} numberOfLines={1}>
          {convertFullDateTimeToStringByLocale(locale, message.datetime)}
        </Text>
      </View>
      <View
        style={[
          styles.body,
          { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.iceBlu) },
        ]}
        testID="message-body"
      >
        {body}
      </View>
      {targetId !== null ? (
        <View style={styles.buttons}>
          <DecisionButton
            testID="message-decline"
            title={t.declineNotification}
            color={AppColors.red}
            style={styles.button}
            onPress={() => decide(false)}
          />
          <DecisionButton
            testID="message-approve"
            title={t.approveNotification}
            color={AppColors.green}
            style={styles.button}
            onPress={() => decide(true)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Text comes first, and the description steps in only when the text is exactly ''. With '' and
 * 'Moved' it shows 'Moved'; with both empty it returns null, so no blank line takes up space in
 * the body.
 */
function PlainBody({ text, description }: { text: string; description: string }) {
  const theme = useAppTheme();
  const shown = text !== '' ? text : description;
  return shown ? <Text style={theme.text.body2}>{shown}</Text> : null;
}

/**
 * grow gives a text the width left in its row, which keeps the link's icon at the far edge; the
 * flex in button splits the row evenly between the two decisions.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 10, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  grow: { flex: 1 },
  muted: { opacity: 0.7 },
  sender: { minHeight: 30, justifyContent: 'center' },
  body: { borderRadius: 10, padding: 10, gap: 4 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, minHeight: 40 },
});
