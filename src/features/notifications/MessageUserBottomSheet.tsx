/**
 * The sheet in which the user writes to one person: an answer to an inbox
 * message (with its conversation's hash) or a new message to a group member.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from '@/ui/typeface';
import type { User } from '@/core/models/user';
import { parseDouble } from '@/core/parse';
import { EmployeesApi, MessageToUserRequest, WorkTeamsApi } from '@/features/people';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { HIDDEN_ON_WEB } from '@/ui/a11y';
import { UserAvatar } from '@/ui/avatars/avatars';
import { showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController, fieldFocusChange } from '@/ui/fields';
import { SubmitHolder, showWriteFailure } from '@/ui/forms';
import { showSheet, useOverlay, type OverlayHandle } from '@/ui/host';
import { PromptSheet } from '@/ui/prompts/PromptSheet';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { NotificationsApi } from './api';
import { SendIcon } from './icons';
import { NotificationSendMessageRequest } from './models/notifications';

export interface MessageUserBottomSheetProps {
  /** The recipient's user id; from the inbox the sender's id as a real number's text ("57.0"). */
  userId: string;
  /** The conversation of the message being answered; absent for a new message. */
  hash?: string | null;
}

/**
 * Clients to use in place of the default ones; one left out is built at the point of use. Keep the
 * object's identity stable between renders, because the effect that loads the recipient depends on
 * it and a new object each time would start the lookup again.
 */
export interface MessageServices {
  notifications?: NotificationsApi;
  teams?: WorkTeamsApi;
  employees?: EmployeesApi;
}

/** Sends the message the sheet holds; subject and text are null until their field first changed. */
export function sendUserMessage(
  to: MessageUserBottomSheetProps,
  subject: string | null,
  text: string | null,
  services: MessageServices = {},
): Promise<boolean> {
  // The hash alone picks the endpoint: with one, the message joins its conversation; with null or
  // undefined it goes out as a new message to a list holding one recipient.
  if (to.hash !== undefined && to.hash !== null) {
    // An answer needs the id as a number, so "57.0" is parsed to 57 here. The other branch passes
    // the id on as the text it was given.
    const idTo = parseDouble(to.userId);
    const api = services.notifications ?? new NotificationsApi();
    // This request takes text before subject, while `MessageToUserRequest` takes subject before
    // text. Both are nullable strings, so the type checker would not notice a swap.
    return api.sendMessage(new NotificationSendMessageRequest(idTo, text, subject, to.hash));
  }
  const teams = services.teams ?? new WorkTeamsApi();
  return teams.sendMessageToUser(new MessageToUserRequest([to.userId], subject, text));
}

export function MessageUserBottomSheet(
  props: MessageUserBottomSheetProps & { services?: MessageServices },
) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // Every failure is said once below: by the main page or by this sheet.
  const holder = useScreenHolder(() => new SubmitHolder(() => null));
  // `sending` replaces the send control with a spinner while a submit runs, which also takes away
  // the means to press it again.
  const { sending } = useHolder(holder);
  const [subjectField] = useState(() => new TextController());
  const [textField] = useState(() => new TextController());
  // Subject and text live in refs because nothing on screen depends on their content, and because
  // null has a meaning: the field was never changed. A field that was filled and then cleared
  // holds an empty string instead, and that is what gets sent.
  const subject = useRef<string | null>(null);
  const text = useRef<string | null>(null);
  // Unlike the refs this is state, since the send control appears and disappears with it.
  const [canSend, setCanSend] = useState(false);
  const [recipient, setRecipient] = useState<User | null>(null);
  const subjectNode = useRef<TextInput | null>(null);
  const textNode = useRef<TextInput | null>(null);
  const { userId, services } = props;

  // The lookup starts from a zero timer, so a sheet removed before the timer fires makes no
  // request at all. Once the request is under way it can't be called back; `live` then keeps a
  // late answer from setting the recipient of a sheet that is gone or has moved to another id.
  useEffect(() => {
    let live = true;
    const employees = services?.employees ?? new EmployeesApi();
    const timer = setTimeout(() => {
      void employees.getById(userId).then((answer) => {
        // Without an answer the recipient row stays empty, and the message can still be written
        // and sent, because sending uses only `userId`.
        if (live && answer) setRecipient(answer.user);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [userId, services]);

  // Three endings are possible after a real submit. A true value closes the sheet with true; a
  // false value means the call completed but the message was not accepted, which shows the generic
  // error; a failure goes to `showWriteFailure`. In the last two the sheet stays open with its
  // text, so the user can press send again.
  const send = async () => {
    const outcome = await holder.submit(() =>
      sendUserMessage(props, subject.current, text.current, services),
    );
    // An outcome that was not sent ends here silently and leaves the sheet as it was.
    if (!outcome.sent) return;
    if (outcome.ok && outcome.value) overlay?.close(true);
    else if (outcome.ok) showErrorSnackBar(currentExtraTexts().genericError);
    else showWriteFailure(outcome.error);
  };

  return (
    <PromptSheet testID="message-user-sheet">
      <Text style={[theme.text.h4, styles.title]}>{t.pageNotificationsAnswerTitle}</Text>
      <View style={styles.recipient} testID="message-user-recipient">
        {recipient ? (
          <>
            <UserAvatar user={recipient} size={44} />
            <View style={styles.grow}>
              <Text style={theme.text.h5} numberOfLines={1} testID="message-user-name">
                {`${recipient.name} ${recipient.surname}`}
              </Text>
              <Text style={theme.text.body2} numberOfLines={1} testID="message-user-job">
                {recipient.job}
              </Text>
            </View>
          </>
        ) : null}
      </View>
      <StandardTextField
        testID="message-user-subject"
        controller={subjectField}
        labelText={t.pageNotificationsAnswerSubject}
        keyboardAction="next"
        textCapitalization="sentences"
        autofocus
        focusNode={subjectNode}
        nextFocusNode={textNode}
        fieldFocusChange={fieldFocusChange}
        onValueChanged={() => {
          subject.current = subjectField.text;
        }}
      />
      <View style={styles.messageRow}>
        <View style={styles.grow}>
          <StandardTextField
            testID="message-user-text"
            controller={textField}
            labelText={t.pageNotificationsAnswerTypeMessage}
            keyboardAction="done"
            textCapitalization="sentences"
            focusNode={textNode}
            onValueChanged={() => {
              text.current = textField.text;
              // The text is compared untrimmed, so a single blank is enough to show the send
              // control, while clearing the field hides it again.
              setCanSend(textField.text !== '');
            }}
          />
        </View>
        {canSend ? (
          <View style={styles.send}>
            {sending ? (
              <ActivityIndicator
                {...HIDDEN_ON_WEB}
                testID="message-user-sending"
                color={argbToCss(theme.progress)}
              />
            ) : (
              <Pressable
                testID="message-user-send"
                accessibilityRole="button"
                accessibilityLabel={t.pageNotificationsAnswerTitle}
                onPress={() => void send()}
                hitSlop={8}
              >
                <SendIcon color={argbToCss(theme.primary)} />
              </Pressable>
            )}
          </View>
        ) : null}
      </View>
    </PromptSheet>
  );
}

/** Opens the sheet above everything; resolves true when the message was sent. */
export function showMessageUserBottomSheet(
  props: MessageUserBottomSheetProps,
): OverlayHandle<boolean> {
  // The handle's true comes from `close(true)` in `send`. No services are passed from here, so the
  // sheet uses the default clients.
  return showSheet<boolean>(() => <MessageUserBottomSheet {...props} />, {
    testID: 'message-user',
  });
}

/**
 * `send` is a fixed box of 40 by 48, so swapping the icon for the spinner doesn't change the width
 * left to the text field.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 8 },
  grow: { flex: 1 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 16 },
  send: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
});
