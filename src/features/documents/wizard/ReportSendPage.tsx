/** The report's last step: description, notes, one attachment; Send creates it once. */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { mimeTypeOf } from '@/platform/files/paths';
import type { PickedFile } from '@/platform/imagePicker/types';
import { ButtonNavigation } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { TextController } from '@/ui/fields/controller';
import { UnderlinedField } from '@/ui/fields/UnderlinedField';
import { showAddFileActionSheet } from '@/ui/files';
import { SubmitHolder } from '@/ui/forms';
import { ClearIcon } from '@/ui/icons';
import { AttachmentIcon } from '@/ui/icons/attachment';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { FileKindIcon } from '../list/icons';
import { ReportsApi } from '../reports/api';
import type { ReportArguments } from '../reports/models';
import type { DocumentsRoutes } from '../routes';
import { StepFrame } from './StepFrame';

/** What the preview shows: the picture itself for an image type, else the document icon. */
export function previewKind(file: PickedFile): 'image' | 'document' {
  // A type given with the file wins; only without one is it worked out from the name, or from the
  // uri if there is no name either. The type image/png gives 'image', application/pdf gives
  // 'document'.
  const type = file.mimeType ?? mimeTypeOf(file.name ?? file.uri);
  return type.startsWith('image') ? 'image' : 'document';
}

const reportsApi = () => new ReportsApi();

/**
 * Collects the texts and the file locally, then sends them together with what is already in args.
 * The submit holder's sending flag disables the Send button while it is set.
 */
export function ReportSendPage({
  args,
  api = reportsApi,
}: {
  args: ReportArguments;
  /**
   * A factory rather than an instance: it is called anew for each submission, and a caller can
   * pass one that returns any object with a matching send method.
   */
  api?: () => Pick<ReportsApi, 'send'>;
}) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator<DocumentsRoutes>();
  const submit = useScreenHolder(() => new SubmitHolder());
  const { sending } = useHolder(submit);
  // null means no attachment. A second pick replaces the first, and the remove button sets it back
  // to null.
  const [file, setFile] = useState<PickedFile | null>(null);
  const c = useRef({ description: new TextController(), notes: new TextController() }).current;

  const send = () => {
    // The texts live in the controllers until this point; args must have them before it is handed
    // to the api.
    args.description = c.description.text;
    args.notes = c.notes.text;
    void submit
      .submit(async () => {
        const ok = await api().send(args, file);
        // A false answer is turned into an error, so that it takes the same failure path as a
        // rejected call and ends in the snack bar.
        if (!ok) throw new Error('The report was not taken');
      })
      .then((out) => {
        // An outcome that was not sent gets no reaction here, neither a pop nor a message.
        if (!out.sent) return;
        // Leaves the wizard's three steps at once, with true as the result, where Back pops a
        // single page. A step added to or taken from the wizard changes this 3.
        if (out.ok) stack?.popCount(3, true);
        else {
          // The cause goes to the log only, while the user sees a general text. Nothing is popped,
          // so the texts and the attachment stay in place for another press of Send.
          console.log(`The report was not sent: ${String(out.error)}`);
          showErrorSnackBar(extra.reportNotSent);
        }
      });
  };

  const icon = argbToCss(theme.primaryIcon);
  // The preview exists only while there is a file. An image is drawn from its uri; any other type
  // gets the same pdf icon.
  return (
    <StepFrame
      testID="report-send-page"
      fraction={1}
      title={t.titleReportDescription}
      footer={
        <ButtonNavigation
          testID="report-send-nav"
          title={t.buttonSendReport}
          enabled={!sending}
          onNext={send}
          onBack={() => stack?.pop()}
        />
      }
    >
      <View style={styles.form}>
        <UnderlinedField
          testID="report-description"
          label={t.reportDescriptionTextField}
          controller={c.description}
          autoCapitalize="sentences"
        />
        <View style={styles.notes}>
          <View style={styles.grow}>
            <UnderlinedField
              testID="report-notes"
              label={t.noteTextField}
              controller={c.notes}
              autoCapitalize="sentences"
            />
          </View>
          <Pressable
            testID="report-attach"
            accessibilityRole="button"
            accessibilityLabel="Attach"
            onPress={() => showAddFileActionSheet((f) => setFile(f))}
            style={styles.attach}
          >
            <AttachmentIcon color={icon} active={file !== null} />
          </Pressable>
        </View>
        {file ? (
          <View testID="report-attachment" style={styles.preview}>
            {previewKind(file) === 'image' ? (
              <Image
                testID="report-attachment-image"
                source={{ uri: file.uri }}
                style={styles.image}
                resizeMode="cover"
              />
            ) : (
              <View testID="report-attachment-document" style={styles.doc}>
                <FileKindIcon kind="pdf" size={100} />
              </View>
            )}
            <Pressable
              testID="report-attachment-remove"
              accessibilityRole="button"
              accessibilityLabel="Remove"
              onPress={() => setFile(null)}
              style={styles.remove}
            >
              <ClearIcon color={icon} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </StepFrame>
  );
}

/**
 * The remove button is 36 wide and shifted 8 out of the preview's top right corner, so 28 of it
 * lies over the 163 square in each direction.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20 },
  notes: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 30, gap: 8 },
  grow: { flex: 1 },
  attach: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  preview: { width: 163, height: 163, marginTop: 20 },
  image: { width: 163, height: 163, borderRadius: 5 },
  doc: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
