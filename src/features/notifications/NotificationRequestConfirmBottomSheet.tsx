/**
 * The sheet that carries out an approval or a refusal: an optional comment,
 * then the decision is posted; it closes with true once the server took it.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { AzureButton } from '@/ui/buttons';
import { StandardTextField } from '@/ui/fields';
import { TextController } from '@/ui/fields';
import { SubmitHolder, showWriteFailure } from '@/ui/forms';
import { currentExtraTexts } from '@/i18n/extra';
import { showErrorSnackBar } from '@/ui/dialogs';
import { showSheet, type OverlayHandle, useOverlay } from '@/ui/host';
import { PromptSheet } from '@/ui/prompts/PromptSheet';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { NotificationsApi } from './api';
import { NotificationRequest, type NotificationType } from './models/message';
import { HIDDEN_ON_WEB } from '@/ui/a11y';

export interface NotificationDecision {
  /** The leave request's, expense note's or timesheet's id. */
  id: number;
  idMsg: number;
  type: NotificationType;
  accept: boolean;
}

/** Posts the decision; the comment is null until the field first changed. */
export function sendNotificationDecision(
  d: NotificationDecision,
  comment: string | null,
  api: NotificationsApi = new NotificationsApi(),
): Promise<boolean> {
  return api.notificationsRequest(
    new NotificationRequest(d.id, d.idMsg, comment),
    d.type,
    d.accept,
  );
}

export function NotificationRequestConfirmBottomSheet(props: NotificationDecision) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // Every failure is said once in `confirm`: by the main page or by this sheet.
  const holder = useScreenHolder(() => new SubmitHolder(() => null));
  const { sending } = useHolder(holder);
  const [controller] = React.useState(() => new TextController());
  const comment = useRef<string | null>(null);

  const confirm = async () => {
    const outcome = await holder.submit(() => sendNotificationDecision(props, comment.current));
    if (!outcome.sent) return;
    // Refused or failed: the sheet stays with its comment, and says so once.
    if (outcome.ok && outcome.value) overlay?.close(true);
    else if (outcome.ok) showErrorSnackBar(currentExtraTexts().genericError);
    else showWriteFailure(outcome.error);
  };

  return (
    <PromptSheet testID="notification-confirm-sheet">
      <Text style={[theme.text.h4, styles.title]}>{t.pageNotificationsAnswerTitle}</Text>
      <StandardTextField
        testID="notification-confirm-text"
        controller={controller}
        labelText={t.pageNotificationsAnswerTypeMessage}
        keyboardAction="next"
        textCapitalization="sentences"
        onValueChanged={() => {
          comment.current = controller.text;
        }}
      />
      <View style={styles.foot}>
        {sending ? (
          <ActivityIndicator
            {...HIDDEN_ON_WEB}
            testID="notification-confirm-sending"
            color={argbToCss(theme.progress)}
          />
        ) : (
          <AzureButton
            testID="notification-confirm-proceed"
            title={t.pageNotificationsConfirm}
            onPressed={() => void confirm()}
          />
        )}
      </View>
    </PromptSheet>
  );
}

/** Opens the sheet above everything; resolves true when the decision was taken. */
export function showNotificationRequestConfirmBottomSheet(
  decision: NotificationDecision,
): OverlayHandle<boolean> {
  return showSheet<boolean>(() => <NotificationRequestConfirmBottomSheet {...decision} />, {
    testID: 'notification-confirm',
  });
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  foot: { marginTop: 24, minHeight: 48, justifyContent: 'center' },
});
