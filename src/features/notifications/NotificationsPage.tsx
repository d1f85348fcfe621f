/**
 * The message inbox: page by page, approve or refuse what an approval message
 * carries, answer a person, swipe any other message away, open documents and links.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Agency } from '@/core/models/agency';
import { doubleText } from '@/core/parse';
import { currentT, useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { showErrorSnackBar, showInfoSnackBar } from '@/ui/dialogs';
import { EmptyStateType } from '@/ui/empty';
import { showWriteFailure } from '@/ui/forms';
import { PagedList } from '@/ui/lists';
import { AppBar } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useScreenHolder } from '@/ui/state/holder';
import { NotificationsApi } from './api';
import { openDocumentLink, openURL } from './links';
import { showMessageUserBottomSheet } from './MessageUserBottomSheet';
import { NotificationCard, type NotificationCardActions } from './NotificationCard';
import { showNotificationRequestConfirmBottomSheet } from './NotificationRequestConfirmBottomSheet';
import { NotificationsData } from './notificationsData';
import { NotificationType, type Message } from './models/message';
import { canSwipeNotification, notificationDisplayType, notificationTargetId } from './rules';
import { SwipeAway } from './SwipeAway';

/**
 * Deletes a swiped message: true (and the card leaves) only when the server
 * took it; a refusal or a failure leaves it in the list with an error. Never rejects.
 */
export async function deleteNotificationOf(
  data: NotificationsData,
  message: Message,
  api: NotificationsApi = new NotificationsApi(),
): Promise<boolean> {
  let ok = false;
  try {
    ok = await api.deleteNotification(message.id);
  } catch (e) {
    console.log(`Deleting message ${message.id} failed: ${String(e)}`);
    showWriteFailure(e);
    return false;
  }
  if (!ok) {
    showErrorSnackBar(currentExtraTexts().genericError);
    return false;
  }
  showInfoSnackBar(currentT().notificationDeleted);
  data.removeItem(message);
  return true;
}

export interface NotificationsPageProps {
  /** The company in force; the page uses nothing of it. */
  agency?: Agency | null;
  /** A holder made by the opener (tests); by default the page makes its own. */
  data?: NotificationsData;
}

export function NotificationsPage({ data: given }: NotificationsPageProps) {
  const t = useT();
  const data = useScreenHolder(() => given ?? new NotificationsData());
  // One sheet at a time from this page.
  const sheetOpen = useRef(false);

  const actions: NotificationCardActions = {
    decide: (message, accept) => {
      const id = notificationTargetId(message);
      if (id === null || sheetOpen.current) return;
      sheetOpen.current = true;
      const type = notificationDisplayType(message);
      void showNotificationRequestConfirmBottomSheet({ id, idMsg: message.id, type, accept })
        .closed.then((result) => {
          if (result === true) data.removeItem(message);
        })
        .finally(() => {
          sheetOpen.current = false;
        });
    },
    answer: (message) => {
      if (sheetOpen.current) return;
      sheetOpen.current = true;
      void showMessageUserBottomSheet({
        userId: doubleText(message.from),
        hash: message.hash,
      }).closed.finally(() => {
        sheetOpen.current = false;
      });
    },
    openDocument: (link) => {
      showBottomActionSheet([{ title: t.download, onPressed: () => void openDocumentLink(link) }]);
    },
    openLink: (link) => void openURL(link),
  };

  const renderItem = (message: Message) => {
    if (notificationDisplayType(message) === NotificationType.notValid) return <View />;
    const card = <NotificationCard message={message} actions={actions} />;
    return (
      <View style={styles.item}>
        {canSwipeNotification(message) ? (
          <SwipeAway
            testID={`notification-swipe-${message.id}`}
            onSwiped={() => deleteNotificationOf(data, message)}
          >
            {card}
          </SwipeAway>
        ) : (
          card
        )}
      </View>
    );
  };

  return (
    <PagedList<Message>
      testID="notifications-page"
      holder={data}
      appBar={<AppBar showBack={false} title={t.menuSectionTitleNotifications} />}
      height={56}
      emptyType={EmptyStateType.notifications}
      keyOf={(m, i) => `${m.id}-${i}`}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingVertical: 6 },
});
