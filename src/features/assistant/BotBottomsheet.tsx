/*
 * Draws the assistant's chat sheet from the snapshot of a BotConversation and hands every tap and
 * typed text back to that holder. It shows a loader first, then the greeting with its quick
 * buttons, and once `chatStarted` is set the list of bubbles. The bottom of the sheet switches
 * between a text field and a prompt with the large microphone. The state of the exchange lives in
 * the holder; what is kept here is the animation values and the refs to the list and the field.
 * Fades follow numbers in the snapshot, so the holder decides when something appears and this code
 * decides how long the change takes.
 */
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from '@/ui/typeface';
import { TextInput } from '@/ui/typeface/TextInput';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { buildLoader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { BotConversation, type BotDeps } from './conversation';
import { answerButtons } from './markers';
import { REPLY_COORDS, REPLY_FILE, type ChatMessage } from './models';
import { MicIcon } from '@/ui/icons/chat';

const WHITE = '#ffffff';
const AZURE = argbToCss(AppColors.azure);

/**
 * Returns an animated value that glides to `to` whenever `to` changes. It begins at the first `to`
 * it is given, so something mounted already visible doesn't fade in, while a bubble mounted at 0
 * fades once its target becomes 1.
 */
function useFade(to: number, ms: number): Animated.Value {
  // The ref keeps the value of the first render; a new one on each render would lose the running
  // fade.
  const v = useRef(new Animated.Value(to)).current;
  useEffect(() => {
    Animated.timing(v, { toValue: to, duration: ms, useNativeDriver: false }).start();
  }, [to, ms, v]);
  return v;
}

/** Three dots bouncing in turn: the assistant is writing, or a position is being taken. */
function BouncingDots({ testID }: { testID?: string }) {
  const v = useRef(new Animated.Value(0)).current;
  // One clock drives all three dots: it runs from 0 to 3 in 900 ms, so each dot has a 300 ms turn.
  // Linear easing keeps the turns equal.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(v, {
        toValue: 3,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // A loop has no end of its own, so it has to be stopped when the dots leave the screen.
    return () => loop.stop();
  }, [v]);
  // Dot `i` rises 4 points while the clock goes from `i` to `i + 0.5` and is back down at `i + 1`.
  // Dot 1, for example, moves between 300 and 600 ms and is highest at 450 ms. Clamping holds it
  // at rest outside its turn.
  return (
    <View testID={testID} style={styles.dots}>
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              transform: [
                {
                  translateY: v.interpolate({
                    inputRange: [i, i + 0.5, i + 1, 3],
                    outputRange: [0, -4, 0, 0],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * A message with a file shows the picture and not its text. The user's bubbles sit on the right
 * with a background, the assistant's are plain text on the left. A bubble that isn't visible yet
 * is still laid out at opacity 0, so its space is taken before it fades in.
 */
function Bubble({ m, visible, maxWidth }: { m: ChatMessage; visible: boolean; maxWidth: number }) {
  const opacity = useFade(visible ? 1 : 0, 200);
  return (
    <Animated.View
      testID={m.isMine ? 'bot-bubble-mine' : 'bot-bubble-bot'}
      style={[m.isMine ? [styles.mine, { maxWidth }] : styles.theirs, { opacity }]}
    >
      {m.file ? (
        <Image source={{ uri: m.file.uri }} style={[styles.photo, { width: maxWidth - 20 }]} />
      ) : (
        <Text style={[m.isMine ? styles.mineText : styles.botText, { maxWidth }]}>{m.text}</Text>
      )}
    </Animated.View>
  );
}

/** The large microphone, with a white glow pulsing while the sheet listens. */
function BigMic({ listening, onPress }: { listening: boolean; onPress: () => void }) {
  const extra = useExtraTexts();
  const pulse = useRef(new Animated.Value(0)).current;
  // The glow has the button's own size and lies behind it, so at 0 it is covered. Setting the
  // value back to 0 when listening stops hides a glow caught halfway through its growth.
  useEffect(() => {
    if (!listening) {
      pulse.setValue(0);
      return undefined;
    }
    // Each 1.5 s pass widens the glow from 1 to 1.6 times its size while it fades from 0.6 to 0.
    // Halfway it stands at 1.3 and 0.3, and it has vanished by the time the loop jumps back to the
    // start.
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: 1500, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [listening, pulse]);
  return (
    <View style={styles.bigMicDock}>
      <Animated.View
        style={[
          styles.glow,
          {
            opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
            transform: [
              { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }) },
            ],
          },
        ]}
      />
      <Pressable
        testID="bot-mic-big"
        accessibilityRole="button"
        accessibilityLabel={extra.speechInput}
        accessibilityState={{ selected: listening }}
        onPress={onPress}
        style={styles.bigMic}
      >
        <MicIcon size={34} color={WHITE} />
      </Pressable>
    </View>
  );
}

/** The conversation with the assistant: a greeting with quick buttons, then the bubbles. */
export function BotBottomsheet({ deps }: { deps?: BotDeps } = {}) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const holder = useScreenHolder(() => new BotConversation(deps));
  const s = useHolder(holder);
  const list = useRef<FlatList<ChatMessage>>(null);
  const field = useRef<TextInput>(null);
  // This hook and the effects below must stay above the loading return, since React needs the same
  // hooks in the same order on every render.
  const intro = useFade(s.introOpacity, 300);
  useEffect(() => {
    void holder.start();
  }, [holder]);
  // `scrollTick` is a counter and not a flag, so every new value scrolls again even when nothing
  // else changed. At 0 nothing has asked for a scroll yet, and the ref is empty as long as the
  // greeting stands in the list's place.
  useEffect(() => {
    if (s.scrollTick > 0) list.current?.scrollToEnd({ animated: true });
  }, [s.scrollTick]);

  if (s.isLoading) {
    return <View style={[styles.sheet, { backgroundColor: WHITE }]}>{buildLoader(WHITE)}</View>;
  }
  const listening = s.isListening;
  // On a screen 400 wide a bubble may take 240, and a photo 220 after the 20 taken off for the
  // padding on both sides.
  const maxWidth = width * 0.6;
  // This is undefined while there are no messages, hence the optional access and the comparison
  // with true on the next line. A last message from the user means a reply is awaited, which is
  // what brings up the typing dots.
  const last = s.messages[s.messages.length - 1];
  const lastIsMine = last?.isMine === true;

  const renderItem = ({ item, index }: { item: ChatMessage; index: number }) => {
    const isLast = index === s.messages.length - 1;
    // Answer buttons hang under the newest message, and only when it is the assistant's. As soon
    // as the chosen answer is appended as a message they disappear, so an old question can't be
    // answered later by a tap.
    const buttons = isLast && !item.isMine ? answerButtons(item.fields) : [];
    // The position or photo button is likewise tied to the newest message. While the holder has
    // `actionsEnabled` off, the button stays in place but shows the bouncing dots instead of its
    // label.
    const action =
      isLast && (item.type === REPLY_COORDS || item.type === REPLY_FILE) ? item.type : null;
    // `lastIndex` works as a count of the bubbles shown, not as the index of the last one: with a
    // value of 2, messages 0 and 1 are visible, and message 2 waits at opacity 0 until the count
    // reaches 3.
    return (
      <View style={styles.row}>
        <Bubble m={item} visible={index < s.lastIndex} maxWidth={maxWidth} />
        {buttons.map((b, i) => (
          <Pressable
            key={`${i}-${b}`}
            testID="bot-answer-button"
            accessibilityRole="button"
            onPress={() => void holder.sendMessage(b)}
            style={styles.answer}
          >
            <Text style={styles.answerText}>{b}</Text>
          </Pressable>
        ))}
        {action ? (
          <Pressable
            testID="bot-action-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !s.actionsEnabled }}
            onPress={() =>
              void (action === REPLY_COORDS ? holder.getGeolocalization() : holder.getImage())
            }
            style={styles.action}
          >
            {s.actionsEnabled ? (
              <Text style={[theme.text.button, { color: AZURE }]}>
                {action === REPLY_COORDS ? t.addPosition : t.addImage}
              </Text>
            ) : (
              <BouncingDots testID="bot-action-busy" />
            )}
          </Pressable>
        ) : null}
      </View>
    );
  };

  // The whole sheet is pressable so that a tap beside the controls closes the keyboard;
  // `accessible={false}` keeps it from being announced as one element that swallows its children.
  // At the bottom, the field shows while typing and not listening, otherwise the prompt does. The
  // large microphone has the opposite condition to the field, so it accompanies the prompt
  // whenever speech is there, and the small one sits beside the field. While listening, the
  // prompt's text is replaced by the words heard so far.
  return (
    <Pressable
      testID="bot-sheet"
      accessible={false}
      style={styles.sheet}
      onPress={() => Keyboard.dismiss()}
    >
      {!s.chatStarted ? (
        <Animated.View testID="bot-greeting" style={[styles.greeting, { opacity: intro }]}>
          <Text style={[theme.text.h4, styles.hello]}>{`${t.hello}!\n${t.botHowCanIHelpYou}`}</Text>
          <Text style={[theme.text.body1, styles.description]}>{t.botMessagesDescription}</Text>
          {holder.quickButtons().map((b, i) => (
            <Pressable
              key={i}
              testID={`bot-quick-${i}`}
              accessibilityRole="button"
              onPress={() => void holder.startChat(i)}
              style={styles.quick}
            >
              <Text style={[theme.text.button, { color: AZURE }]}>{b.label}</Text>
            </Pressable>
          ))}
        </Animated.View>
      ) : (
        <FlatList
          ref={list}
          testID="bot-messages"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={s.messages as ChatMessage[]}
          extraData={[s.lastIndex, s.actionsEnabled]}
          keyExtractor={(_, i) => String(i)}
          renderItem={renderItem}
        />
      )}
      {s.chatStarted && lastIsMine ? (
        <View testID="bot-typing" style={styles.typing}>
          <Text style={styles.typingText}>{t.botIsWriting}</Text>
          <BouncingDots />
        </View>
      ) : null}
      {s.isTyping && !listening ? (
        <View style={styles.typingRow}>
          <TextInput
            ref={field}
            testID="bot-input"
            autoFocus
            value={s.input}
            onChangeText={(v) => holder.setInput(v)}
            placeholder={t.botWriteMessage}
            placeholderTextColor="rgba(255,255,255,0.5)"
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={(e) => {
              // The text of the event is preferred to the snapshot; the fallback covers a missing
              // text, not an empty one, which is passed on as it is.
              void holder.submit(e.nativeEvent.text ?? s.input);
              // Focus is put back on the field so the next message can be typed without another
              // tap.
              field.current?.focus();
            }}
            style={styles.field}
          />
          {s.hasSpeech ? (
            <Pressable
              testID="bot-mic-small"
              accessibilityRole="button"
              accessibilityLabel={extra.speechInput}
              onPress={() => void holder.listen()}
              style={styles.smallMic}
            >
              <MicIcon size={30} color={WHITE} />
            </Pressable>
          ) : null}
        </View>
      ) : (
        <Pressable
          testID="bot-prompt"
          accessibilityRole="button"
          onPress={() => holder.changeBottomBar()}
          style={[
            styles.prompt,
            { marginLeft: s.hasSpeech ? 10 : 5, marginBottom: s.hasSpeech ? 70 : 20 },
          ]}
        >
          <Text style={styles.promptText}>{listening ? s.input : t.botWriteMessage}</Text>
        </Pressable>
      )}
      {s.hasSpeech && (!s.isTyping || listening) ? (
        <BigMic listening={s.isListening} onPress={() => void holder.listen()} />
      ) : null}
    </Pressable>
  );
}

/**
 * Some of these sizes depend on each other. The microphone dock ends at 8 + 56 = 64 from the
 * bottom, and the prompt's margin of 70 with speech keeps it clear of that. In `listContent`,
 * growing to the full height and aligning to the end puts a short conversation at the bottom, next
 * to the input.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: AZURE, cursor: 'auto' },
  greeting: { flex: 1, paddingTop: 40 },
  hello: { color: WHITE, textAlign: 'center', marginHorizontal: 20 },
  description: { color: WHITE, textAlign: 'center', marginHorizontal: 20, marginVertical: 20 },
  quick: {
    height: 40,
    borderRadius: 20,
    marginHorizontal: 20,
    marginBottom: 10,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  listContent: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingLeft: 20,
    paddingRight: 10,
    paddingTop: 30,
  },
  row: { marginBottom: 8 },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  theirs: { alignSelf: 'flex-start' },
  mineText: { color: WHITE, fontWeight: '500', textAlign: 'right', fontSize: 15 },
  botText: { color: WHITE, fontWeight: '300', textAlign: 'left', fontSize: 15 },
  photo: { height: 160, borderRadius: 8 },
  answer: {
    alignSelf: 'flex-start',
    height: 25,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: WHITE,
    justifyContent: 'center',
  },
  answerText: { color: WHITE, fontSize: 13 },
  action: {
    alignSelf: 'flex-end',
    marginTop: 10,
    minWidth: 160,
    height: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#9ad8f7' },
  typing: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingVertical: 6,
    gap: 6,
  },
  typingText: { color: WHITE, fontWeight: '300' },
  typingRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 10 },
  field: { flex: 1, color: WHITE, fontSize: 16, fontWeight: '300', paddingVertical: 8 },
  smallMic: {
    height: 30,
    paddingHorizontal: 8,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: WHITE,
    justifyContent: 'center',
  },
  prompt: { opacity: 0.5, paddingVertical: 10, paddingHorizontal: 10 },
  promptText: { color: WHITE, fontSize: 16, fontWeight: '300' },
  bigMicDock: { position: 'absolute', bottom: 8, alignSelf: 'center', width: 56, height: 56 },
  glow: { position: 'absolute', width: 56, height: 56, borderRadius: 28, backgroundColor: WHITE },
  bigMic: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AZURE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
