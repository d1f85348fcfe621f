/*
 * Shows the conversation with the support and the row for writing to it. The holder owns the
 * messages, the typed text and the flags, and the page renders its snapshot. Typing, sending and
 * dictation go back to the holder as calls, so the input shows what the holder's state says. The
 * holder is opened after mounting; until loading ends, a spinner or the reason for a failed load
 * takes the place of the list.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { TextInput } from '@/ui/typeface/TextInput';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { showPlainSnackBar } from '@/ui/dialogs';
import { useInsets } from '@/ui/host';
import { getCapitalizedWords } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { SendIcon } from '@/ui/icons/chat';
import { SupportChatPageHolder, supportRowText, type SupportChatPageDeps } from './pageHolder';
import { SpeechToTextButton } from './SpeechToTextButton';
import { SupportIcon } from './SupportIcon';

const WHITE = '#ffffff';

/** One message: the user's in a bubble on the right, the support's as plain text. */
export function SupportChatMessageRow({ isMine, text }: { isMine: boolean; text: string }) {
  // Applied to both kinds of row, so the user's and the support's texts go through the same
  // conversion.
  const shown = supportRowText(text);
  return isMine ? (
    <View testID="support-row-mine" style={styles.mine}>
      <Text style={styles.mineText}>{shown}</Text>
    </View>
  ) : (
    <Text testID="support-row-support" style={styles.supportText}>
      {shown}
    </Text>
  );
}

/** The conversation with the company's support staff. */
export function SupportChatPage({ deps }: { deps?: SupportChatPageDeps } = {}) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const insets = useInsets();
  const holder = useScreenHolder(() => new SupportChatPageHolder(deps));
  // Subscribes to the holder: each handler below closes over the snapshot of the render it was
  // made in.
  const s = useHolder(holder);
  const field = useRef<TextInput>(null);
  useEffect(() => {
    holder.open();
    // Waits for the next timer turn before focusing the field; the cleanup cancels it if the page
    // goes away first, and `?.` covers a field that is not mounted.
    const focus = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(focus);
  }, [holder]);
  // Keyed on the notice object, so a message is shown when a new notice arrives and not again on
  // renders caused by typing.
  useEffect(() => {
    if (s.notice) showPlainSnackBar(s.notice.message);
  }, [s.notice]);
  const background = argbToCss(theme.primary);
  // A failed load is shown inside the loading branch below, so this text appears only while
  // `isLoading` is still true; null there means the spinner.
  const failure =
    s.loadFailed === 'offline'
      ? t.emptyStateOffline
      : s.loadFailed === 'error'
        ? extra.listLoadFailed
        : null;
  // An inverted list draws its first item at the bottom, so the messages are reversed to put the
  // last one there: [a, b, c] becomes [c, b, a], with c lowest. The copy matters, because
  // `reverse` works in place and would reorder the holder's own array. The key adds the position
  // to the id, so rows with the same id still get different keys. While loading, the status is a
  // space, which keeps its line from collapsing.
  return (
    <View
      testID="support-chat-page"
      style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <SupportIcon color={WHITE} />
        <View style={styles.headerTexts}>
          <Text style={[theme.text.h5, styles.title]}>
            {getCapitalizedWords(t.supportChat, true)}
          </Text>
          <Text testID="support-status" style={[theme.text.body2, styles.status]}>
            {s.isLoading
              ? ' '
              : getCapitalizedWords(s.isOnline ? t.commonOnline : t.commonOffline, true)}
          </Text>
        </View>
      </View>
      <View style={styles.rule} />
      {s.isLoading ? (
        <View style={styles.centre}>
          {failure === null ? (
            <ActivityIndicator testID="support-loading" color={WHITE} />
          ) : (
            <Text testID="support-load-failed" style={styles.failure}>
              {failure}
            </Text>
          )}
        </View>
      ) : (
        <FlatList
          testID="support-messages"
          style={styles.list}
          inverted
          data={[...s.messages].reverse()}
          extraData={s.messages}
          keyExtractor={(m, i) => `${m.id}-${i}`}
          renderItem={({ item }) => (
            <SupportChatMessageRow isMine={!item.isFromSupport} text={item.text} />
          )}
        />
      )}
      <View style={[styles.inputRow, { paddingBottom: 10 + insets.bottom }]}>
        <TextInput
          ref={field}
          testID="support-input"
          value={s.input}
          onChangeText={(v) => holder.setInput(v)}
          placeholder={t.supportChatPlaceholder}
          placeholderTextColor="rgba(255,255,255,0.5)"
          autoCapitalize="sentences"
          multiline
          submitBehavior="submit"
          returnKeyType="done"
          onSubmitEditing={(e) => {
            // Sends the text the submit event carries, which may be newer than the `s.input` of
            // this render. The fallback applies to a missing text only; an empty one is passed on
            // as it is. The send button below passes nothing and leaves the text to the holder.
            void holder.send(e.nativeEvent.text ?? s.input);
            // Keeps the field focused after a submit, so that the next message can be typed at
            // once.
            field.current?.focus();
          }}
          style={styles.field}
        />
        <View style={styles.sendBox}>
          {s.isSending ? (
            <ActivityIndicator testID="support-sending" color={WHITE} />
          ) : s.canSend ? (
            <Pressable
              testID="support-send"
              accessibilityRole="button"
              accessibilityLabel={t.supportChat}
              onPress={() => void holder.send()}
              style={styles.sendButton}
            >
              <SendIcon color={background} />
            </Pressable>
          ) : null}
        </View>
        {s.hasSpeech ? (
          <View style={styles.speechBox}>
            <SpeechToTextButton
              speech={holder.speech}
              onResult={(text) => {
                // Each result holds the whole text heard so far, not just the new words, so a
                // holder that appended it would repeat the beginning.
                holder.heard(text);
                field.current?.focus();
              }}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `sendBox` has the send button's width of 30 as its minimum, so the input does not change width
 * when the button appears or goes. The square top right corner of `mine` sets the user's bubble
 * against its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 25,
    marginBottom: 20,
    marginHorizontal: 20,
  },
  headerTexts: { marginLeft: 15 },
  title: { color: WHITE, fontWeight: '300' },
  status: { color: WHITE },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failure: { color: WHITE, textAlign: 'center', fontSize: 16 },
  list: { flex: 1, marginLeft: 20, marginRight: 10, marginBottom: 5 },
  mine: {
    marginLeft: 20,
    marginBottom: 13,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 10,
    borderTopRightRadius: 0,
    paddingLeft: 10,
    paddingTop: 8,
    paddingRight: 10,
    paddingBottom: 13,
  },
  mineText: { color: WHITE, fontWeight: '500', textAlign: 'right' },
  supportText: { color: WHITE, fontWeight: '400', textAlign: 'left', marginBottom: 13 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 10 },
  field: { flex: 1, color: WHITE, fontSize: 16, fontWeight: '300' },
  sendBox: { marginHorizontal: 5, minWidth: 30, alignItems: 'center' },
  sendButton: {
    width: 30,
    height: 30,
    borderRadius: 25,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speechBox: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: WHITE,
    paddingHorizontal: 3,
  },
});
