/** The customer signs a work report on screen; the signed document then opens in the viewer. */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButton } from '@/ui/buttons';
import { DialogTextButton, showErrorSnackBar } from '@/ui/dialogs';
import { SubmitHolder } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { renderSignaturePng, SignaturePad, SignatureStrokes } from '@/ui/signature';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss } from '@/ui/theme';
import { FileElement } from '../fileElement';
import { reportDocument } from '../list/ReportRow';
import { ReportsApi } from '../reports/api';
import type { Report } from '../reports/models';
import type { DocumentsRoutes } from '../routes';

/**
 * The api is a factory, called at the moment of use, and is narrowed to the two calls that signing
 * needs, so a replacement has only those to supply.
 */
export interface FileSignaturePadProps {
  document: Report | FileElement;
  api?: () => Pick<ReportsApi, 'sendSignature' | 'downloadReport'>;
}

/**
 * Declared once outside the component. A new client per call loses nothing, as it keeps no state
 * between calls.
 */
const reportsApi = () => new ReportsApi();

/** Thrown when the server did not take the signature: the pad stays with its drawing. */
class NotSigned extends Error {}

/**
 * Collects strokes in a mutable object, renders them to PNG on signing, sends that, then fetches
 * the name of the report's document and opens it in the viewer. A failure leaves the page and its
 * strokes in place.
 */
export function FileSignaturePad({ document, api = reportsApi }: FileSignaturePadProps) {
  const t = useT();
  const extra = useExtraTexts();
  const insets = useSafeAreaInsets();
  const stack = usePageNavigator<DocumentsRoutes>();
  // One object for the page's whole life, changed in place by the pad. The constructor runs on
  // each render, but useRef keeps the first result.
  const strokes = useRef(new SignatureStrokes()).current;
  // The pad's last reported size, needed only when the PNG is rendered. A ref is enough, since a
  // new size need not redraw this page.
  const size = useRef({ width: 0, height: 0 });
  const [empty, setEmpty] = useState(true);
  // Only the setter is used: raising the number forces a render after a change React cannot see.
  const [, redraw] = useState(0);
  const submit = useScreenHolder(() => new SubmitHolder());
  const { sending } = useHolder(submit);
  const isFile = document instanceof FileElement;
  const title = isFile ? document.title : document.generatedTitle;

  const sign = () => {
    // A FileElement has no report token to sign with, so the button does nothing for it; the check
    // also narrows the type for the lines below.
    if (isFile) return;
    const report = document;
    void submit
      .submit(async () => {
        const png = renderSignaturePng(strokes.strokes, size.current.width, size.current.height);
        // Must come before the download: the document is asked for only once the server has taken
        // the signature. A refusal throws, which skips the remaining steps.
        const ok = await api().sendSignature(report.token, png, report.idAgency);
        if (!ok) throw new NotSigned('The signature was refused');
        const name = await api().downloadReport(report);
        const file = reportDocument(report, name, true);
        if (!file) throw new Error(`No document in ${name}`);
        return file;
      })
      .then((out) => {
        // An outcome that was not sent is dropped quietly, without navigation or message. This
        // comes first because the value and error below are used only for a submission that ran.
        if (!out.sent) return;
        if (out.ok) {
          stack?.push('/documents/show', { file: out.value });
          return;
        }
        console.log(`Signing failed: ${String(out.error)}`);
        // NotSigned alone selects the signature message; other errors get the download message,
        // which is why the refusal has a class of its own.
        showErrorSnackBar(
          out.error instanceof NotSigned ? extra.signatureNotSent : extra.documentNotDownloaded,
        );
      });
  };

  return (
    <View
      testID="signature-pad"
      style={[styles.page, { backgroundColor: argbToCss(AppColors.iceBlu) }]}
    >
      <AppBar showBack title={title} />
      <Text style={styles.hint}>{t.pageShowDocumentSignatureHint}</Text>
      <SignaturePad
        testID="signature-area"
        strokes={strokes}
        onChange={(isEmpty) => setEmpty(isEmpty)}
        onSize={(width, height) => (size.current = { width, height })}
      />
      <View style={styles.clear}>
        <DialogTextButton
          testID="signature-clear"
          title={t.buttonClearSignature}
          onPress={() => {
            // Emptying the strokes in place notifies nobody here, so the flag is set to disable
            // the sign button and the counter is raised. Without the counter, a page already
            // marked empty would not render again.
            strokes.clear();
            setEmpty(true);
            redraw((n) => n + 1);
          }}
        />
      </View>
      <View style={[styles.foot, { paddingBottom: 20 + insets.bottom }]}>
        <AzureButton
          testID="signature-sign"
          title={t.buttonSignDocument}
          onPressed={empty || sending ? undefined : sign}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: {
    marginTop: 90,
    marginBottom: 20,
    marginHorizontal: 20,
    textAlign: 'center',
    color: '#000000',
    fontSize: 16,
  },
  clear: { alignItems: 'center' },
  foot: { paddingHorizontal: 20 },
});
