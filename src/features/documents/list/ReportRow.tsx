/** The reports mode's header and rows. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButtonSmall } from '@/ui/buttons';
import { showConfirmationDialog, showErrorSnackBar } from '@/ui/dialogs';
import { OptionsIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { showBottomActionSheet } from '@/ui/sheets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { FileElement } from '../fileElement';
import { shortDate, splitDocumentName } from '../logic';
import { ReportsApi } from '../reports/api';
import { ReportTag, reportTagOf, type Report } from '../reports/models';
import type { DocumentsRoutes } from '../routes';
import type { DocumentsHolder, Outcome } from './holder';

/** A report's document as the viewer takes it. */
export function reportDocument(
  report: Report,
  name: string,
  justSigned: boolean,
): FileElement | null {
  // Both parts are needed because FileElement joins them again as src.ext when it makes the file
  // name. A name that can't be split gives null, which the caller has to handle.
  const parts = splitDocumentName(name);
  if (!parts) return null;
  // What is not filled in keeps its default, so the element has an empty id and a null date.
  // isTemporary marks it as lying in the temporary folder, not among the uploads.
  return new FileElement(parts.src, parts.ext, {
    title: report.generatedTitle,
    name: report.userName,
    surname: report.userSurname,
    isTemporary: true,
    isJustSigned: justSigned,
  });
}

/** The activity line: "parent, title" when the parent has a title. */
export function activityLine(report: Report): string {
  // The titles may arrive as something other than text; such a value counts as empty and is not
  // printed.
  const title = typeof report.tagTitle === 'string' ? report.tagTitle : '';
  const parent = typeof report.parentTagTitle === 'string' ? report.parentTagTitle : '';
  // With parent "Site" and title "Roof" the line reads "Site, Roof"; without a parent title it is
  // just "Roof", with no leading comma.
  return parent !== '' ? `${parent}, ${title}` : title;
}

/**
 * colour is a number as AppColors holds it, not a CSS string; argbToCss converts it here.
 */
export function Tag({ text, colour, testID }: { text: string; colour: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: argbToCss(colour) }]}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Takes the count and the create action from the page and holds no state, so the number changes
 * when the holder gives a new header row.
 */
export function ReportsHeader({ count, onCreate }: { count: number; onCreate: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View
      testID="reports-header"
      style={[styles.header, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
    >
      <Text style={[theme.text.subtitle1, styles.medium]}>{t.pageDocumentsTabReports}</Text>
      <View style={styles.grow} />
      <Text testID="reports-count" style={[theme.text.subtitle1, styles.light]}>
        {String(count)}
      </Text>
      <AzureButtonSmall
        testID="reports-create"
        title={t.pageDocumentsButtonCreateReport}
        onPressed={onCreate}
      />
    </View>
  );
}

/**
 * Shows one report and starts its two actions. Opening goes through the page's pushOnce and
 * deleting through the page's holder, so the row shares their guards and needs no busy state of
 * its own.
 */
export function ReportRow({
  report,
  holder,
  pushOnce,
  onChanged,
}: {
  report: Report;
  holder: DocumentsHolder;
  pushOnce: (open: () => Promise<unknown> | undefined) => void;
  onChanged: (o: Outcome) => void;
}) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const locale = useLocale();
  const stack = usePageNavigator<DocumentsRoutes>();
  const grey = argbToCss(AppColors.blueGrey);
  const tag = reportTagOf(report);
  // A client name that is not text becomes empty, and the bold part of the line below is then left
  // out.
  const client = typeof report.clientName === 'string' ? report.clientName : '';

  // An unsigned report goes straight to the signature pad as it is. A signed one has to be
  // downloaded first, because the viewer needs a file and its name is known only from the
  // download's answer.
  const show = () => {
    if (!report.isSigned) {
      pushOnce(() =>
        stack?.pushForResult('/documents/show/signature', report).then((r) => {
          // A true result from the pad means the list is out of date, so it is read again with the
          // present rows kept on screen. Other results change nothing.
          if (r === true) void holder.load({ keepRows: true });
        }),
      );
      return;
    }
    // The download runs inside the function given to pushOnce, and the promise it returns lasts
    // until the viewer closes. Starting the download outside would leave the wait for it unguarded
    // against a second tap.
    pushOnce(() =>
      new ReportsApi()
        .downloadReport(report)
        .then((name) => {
          // The last argument is false because this report was signed earlier: there is no pad
          // beneath the viewer for its back action to close.
          const file = reportDocument(report, name, false);
          // Throwing brings a name without a usable document to the catch below, so the user sees
          // the same message as for a failed download.
          if (!file) throw new Error(`No document in ${name}`);
          // A report document is no stored file: the viewer offers no delete for it.
          return stack?.pushForResult('/documents/show', { file, canRemove: false });
        })
        .catch((e: unknown) => {
          // The catch also ends the chain normally, so pushOnce receives a promise that resolves
          // even when the download fails.
          console.log(`The report could not be shown: ${String(e)}`);
          showErrorSnackBar(extra.documentNotDownloaded);
        }),
    );
  };

  const menu = () =>
    showBottomActionSheet([
      { title: t.pageDocumentsPopupMenuItemShow, onPressed: show },
      {
        title: t.pageCustomerPopupMenuItemDelete,
        // There is no catch because the holder answers a failed deletion with the outcome 'failed'
        // instead of rejecting. onChanged passes that outcome to the page, which shows the
        // message.
        onPressed: () =>
          showConfirmationDialog(() => void holder.deleteReport(report).then(onChanged)),
      },
    ]);
  return (
    <View testID={`report-${report.id}`}>
      <View style={[styles.separator, { backgroundColor: argbToCss(AppColors.black10) }]} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <View style={styles.line}>
            <Text style={[theme.text.body2, styles.small, styles.grow]}>
              {`${report.userName} ${report.userSurname}`}
            </Text>
            <Text style={[styles.small, { color: grey }]}>{shortDate(locale, report.created)}</Text>
          </View>
          <Text numberOfLines={1} style={[theme.text.body1, styles.title]}>
            <Text style={{ color: grey }}>{`#${report.number} `}</Text>
            {report.reference}
          </Text>
          <Text numberOfLines={1} style={[styles.small, { color: grey }]}>
            {client !== '' ? <Text style={styles.bold}>{`${client} `}</Text> : null}
            {activityLine(report)}
          </Text>
          <View style={styles.tagRow}>
            {tag === ReportTag.signed ? (
              <Tag
                testID={`report-${report.id}-signed`}
                text={t.tagSigned}
                colour={AppColors.green}
              />
            ) : (
              <Tag
                testID={`report-${report.id}-unsigned`}
                text={t.tagToBeSigned}
                colour={AppColors.orange}
              />
            )}
          </View>
        </View>
        <Pressable
          testID={`report-${report.id}-menu`}
          accessibilityRole="button"
          accessibilityLabel="Options"
          onPress={menu}
          style={styles.menu}
        >
          <OptionsIcon color={argbToCss(theme.primaryIcon)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The separator's left margin and the row's left padding are both 20, so the line starts where the
 * text does. The row has a minimum height, not a fixed one, and can grow with its content.
 */
const styles = StyleSheet.create({
  header: {
    height: 40,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  medium: { fontWeight: '500' },
  light: { fontWeight: '300' },
  grow: { flex: 1 },
  row: { minHeight: 85, paddingLeft: 20, flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontSize: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  bold: { fontWeight: '700' },
  tagRow: { flexDirection: 'row', marginTop: 10 },
  tag: {
    paddingLeft: 5,
    paddingRight: 10,
    paddingVertical: 3,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  tagText: { color: '#ffffff', fontWeight: '700', fontSize: 10 },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, marginLeft: 20 },
});
