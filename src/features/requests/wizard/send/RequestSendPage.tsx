/** The wizard's last step: protocol, note and one attachment over the summary, then the send. */
import React, { useEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { showAddFileActionSheet } from '@/ui/files';
import { StandardTextField, TextController, useControllerText } from '@/ui/fields';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { AttachmentIcon } from '@/ui/icons/attachment';
import type { RequestFile } from '@/core/models/request';
import type { RequestRoutes } from '../../routes';
import { readArgs } from '../args';
import { RequestBottom } from '../RequestBottom';
import { StepPage } from '../StepPage';
import { RequestSendHolder, type SendDeps, type SendInputs } from './holder';
import { FileIcon, RemoveIcon } from './icons';
import { timeLabel } from '../timeLabel';
import { previewKind, showsProtocol } from './logic';

export interface RequestSendPageProps {
  /** The route's arguments, read afresh at every build. */
  args: unknown;
  /** The server and the dialogs; the app's own unless a test or the gallery gives others. */
  deps?: SendDeps;
}

/**
 * Joins three sources: arguments read again at each render, two text controllers that keep what is
 * typed, and a holder that owns the file, the download and the sending. The fields and buttons
 * report to the holder, and its state comes back through useHolder. The footer gets a next action
 * only while the holder allows sending, so a blocked send is a disabled button.
 */
export function RequestSendPage({ args: raw, deps }: RequestSendPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const args = readArgs(raw);
  const stack = usePageNavigator<RequestRoutes>();
  // The initialiser runs once: a clone starts with the protocol of the request it copies, any
  // other request with an empty text. Later changes of the arguments do not overwrite what the
  // user has typed.
  const [protocol] = useState(() => new TextController(args.request?.protocol ?? ''));
  const [note] = useState(() => new TextController());
  // Sending waits for sick leave's protocol: the page follows its text.
  useControllerText(protocol);

  // The roads read what the page holds when they run, not when the holder was made.
  const argsRef = useRef(args);
  // Refreshed at every render, like the stack below; otherwise the holder's getters would go on
  // returning the values of the first render.
  argsRef.current = args;
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const holder = useScreenHolder(
    () =>
      new RequestSendHolder(
        (): SendInputs => ({ args: argsRef.current, protocol: protocol.text, note: note.text }),
        () => stackRef.current,
        deps,
      ),
  );
  // Renders the page again when the holder's state changes, for example when the attachment
  // arrives or a send starts.
  const state = useHolder(holder);
  // Runs after mounting and fetches the attachment of a cloned request, if it has one. The void
  // makes the effect return undefined, because React would take a returned value for a cleanup
  // function and a promise is not one.
  useEffect(() => void holder.start(), [holder]);

  // Depends on the cloned request as well as on the kind: a kind 4 clone that already has a
  // protocol shows the field, a new kind 4 request does not.
  const withProtocol = showsProtocol(args.type, args.request);
  // Read from the holder and not from the state, since it also depends on the current protocol
  // text. This is why the page follows both the holder and the controller: without the latter,
  // typing a protocol would not enable the button.
  const sendable = holder.canSend;

  return (
    <StepPage
      testID="request-step-send"
      total={args.total_steps}
      title={t.pageRequestNotes}
      footer={
        <RequestBottom
          contract={args.num_contracts > 1 ? args.contract : null}
          voiceTitle={args.voice_title}
          timeText={timeLabel(args.time, t)}
          start={args.date_period?.start ?? null}
          end={args.date_period?.end ?? null}
          enabled
          onNext={sendable ? () => void holder.submit() : undefined}
          clonePeriods={args.clone_periods}
          pauseString={args.pause_label}
        />
      }
    >
      {withProtocol ? (
        <StandardTextField
          testID="request-send-protocol"
          controller={protocol}
          labelText={t.textFieldProtocol}
          onValueChanged={() => holder.protocolChanged(protocol.text)}
        />
      ) : null}
      <View style={styles.noteLine}>
        <View style={styles.fill}>
          <StandardTextField
            testID="request-send-note"
            controller={note}
            labelText={t.noteTextField}
            textCapitalization="sentences"
          />
        </View>
        <Pressable
          testID="request-send-attach"
          accessibilityRole="button"
          accessibilityLabel={t.attachmentAdd}
          onPress={() => void showAddFileActionSheet((f) => holder.attach(f))}
          style={styles.iconButton}
        >
          <AttachmentIcon
            size={26}
            active={state.file !== null}
            color={argbToCss(state.file ? theme.primary : AppColors.blueGrey)}
          />
        </Pressable>
      </View>
      <Preview
        file={state.file}
        downloading={state.downloading}
        removeLabel={t.actionRemove}
        onRemove={() => holder.removeFile()}
      />
    </StepPage>
  );
}

/**
 * Shows a picture, a tile with the file's name, a spinner or nothing. The file is tested first, so
 * one attached while a download is still running replaces the spinner at once.
 */
function Preview({
  file,
  downloading,
  removeLabel,
  onRemove,
}: {
  file: RequestFile | null;
  /**
   * Matters only while there is no file.
   */
  downloading: boolean;
  removeLabel: string;
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  if (!file) {
    return downloading ? (
      <ActivityIndicator
        testID="request-send-downloading"
        aria-label={t.downloadFileMessage}
        style={styles.spinner}
        color={argbToCss(theme.progress)}
      />
    ) : null;
  }
  // Whatever previewKind does not class as an image gets the tile with icon and name;
  // certificate-7002.pdf is such a case.
  const image = previewKind(file) === 'image';
  return (
    <View style={styles.preview}>
      {image ? (
        <Image
          testID="request-send-preview-image"
          accessibilityLabel={file.name}
          source={{ uri: file.uri }}
          style={styles.picture}
          contentFit="cover"
        />
      ) : (
        <View
          testID="request-send-preview-file"
          style={[styles.document, { borderColor: argbToCss(AppColors.blueGrey) }]}
        >
          <FileIcon color={argbToCss(theme.primary)} />
          <Text
            numberOfLines={2}
            style={[theme.text.body2, styles.fileName, { color: argbToCss(theme.onBackground) }]}
          >
            {file.name}
          </Text>
        </View>
      )}
      <Pressable
        testID="request-send-remove-file"
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <RemoveIcon color={argbToCss(AppColors.blueGrey)} cross={argbToCss(AppColors.white)} />
      </Pressable>
    </View>
  );
}

/**
 * The remove button sits 10 units outside the preview's top right corner. The preview has to keep
 * alignSelf at flex-start for this: stretched to the full width, it would carry the button away to
 * the edge of the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  noteLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 8 },
  iconButton: { padding: 8 },
  spinner: { marginTop: 24, alignSelf: 'flex-start' },
  preview: { marginTop: 20, alignSelf: 'flex-start' },
  picture: { width: 160, height: 160, borderRadius: 8 },
  document: {
    width: 160,
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
  },
  fileName: { textAlign: 'center' },
  remove: { position: 'absolute', top: -10, right: -10 },
});
