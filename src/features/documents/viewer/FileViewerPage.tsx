/** A PDF stored on the server: downloaded, shown, printed and, when allowed, deleted. */
import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { showErrorSnackBar } from '@/ui/dialogs';
import { BackIcon, OptionsIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { Loader } from '@/ui/scaffold';
import { showBottomActionSheet, type SheetAction } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { FileElement } from '../fileElement';
import { ViewerHolder, type ViewerDeps } from './holder';

/**
 * Without canRemove the menu offers printing only. The deps go to ViewerHolder unchanged, which
 * fills in those left out.
 */
export interface FileViewerPageProps {
  file: FileElement;
  canRemove?: boolean;
  deps?: ViewerDeps;
}

/**
 * Draws what ViewerHolder reports and passes the user's actions to it. The holder owns the
 * download, the bytes and the delete; this page decides on messages and on what is handed back to
 * the page below.
 */
export function FileViewerPage({ file, canRemove = false, deps }: FileViewerPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => new ViewerHolder(file, deps));
  const { loading, shown, failed } = useHolder(holder);

  // Starts the download after the first render. A repeated run of the effect is harmless, because
  // start returns at once on its second call.
  useEffect(() => {
    void holder.start();
  }, [holder]);

  // Leaves one page with false, or two with true after signing: the viewer was pushed on top of
  // the signature pad, so both must go to reach the list. Both flags are needed for the double
  // step.
  const back = () => {
    // A report just signed closes the signature pad too, and the list reloads.
    if (file.isTemporary && file.isJustSigned) stack?.popCount(2, true);
    else stack?.pop(false);
  };

  // Builds the actions anew on each tap, so they follow the current canRemove and language texts.
  const menu = () => {
    const actions: SheetAction[] = [
      {
        title: t.popupMenuItemPrint,
        onPressed: () => {
          // Before the download has finished, print resolves to false and nothing is shown; only a
          // rejected print reaches this catch and its message.
          holder.print().catch((e: unknown) => {
            console.log(`Printing failed: ${String(e)}`);
            showErrorSnackBar(extra.documentPrintFailed);
          });
        },
      },
    ];
    // Added after printing, so delete comes second in the sheet.
    if (canRemove) {
      actions.push({
        title: t.pageCustomerPopupMenuItemDelete,
        onPressed: () => {
          void holder.delete().then((ok) => {
            // Compared strictly because there are three results: true closes the viewer and hands
            // back true, false shows the message, and 'busy' does neither. A plain truth test
            // would take 'busy' for a confirmed delete.
            if (ok === true) stack?.pop(true);
            else if (ok === false) showErrorSnackBar(extra.documentNotDeleted);
          });
        },
      });
    }
    showBottomActionSheet(actions);
  };

  const icon = argbToCss(theme.primaryIcon);
  // The body picks the first case that holds: loader, failed download, a view of kind 'error',
  // then the inline PDF. The last exists on the web only, as an iframe is a browser element that
  // React Native has no component for. In other cases, such as the holder's state before start,
  // the body stays empty.
  return (
    <View
      testID="file-viewer"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <View style={styles.bar}>
        <Pressable
          testID="viewer-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          style={styles.button}
        >
          <BackIcon color={icon} />
        </Pressable>
        <Text numberOfLines={1} style={[theme.text.h5, styles.title]}>
          {file.title}
        </Text>
        <Pressable
          testID="viewer-menu"
          accessibilityRole="button"
          accessibilityLabel="Options"
          onPress={menu}
          style={styles.button}
        >
          <OptionsIcon color={icon} />
        </Pressable>
      </View>
      <View style={styles.author}>
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
          {t.pageShowDocumentAuthorTitle(`${file.name} ${file.surname}`)}
        </Text>
      </View>
      <View
        testID="viewer-body"
        style={[
          styles.body,
          { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.lightGrey) },
        ]}
      >
        {loading ? (
          <Loader />
        ) : failed ? (
          <Text testID="viewer-failed" style={[theme.text.subtitle1, styles.center]}>
            {extra.documentNotDownloaded}
          </Text>
        ) : shown?.kind === 'error' ? (
          <Text testID="viewer-error" style={[theme.text.subtitle1, styles.center]}>
            error
          </Text>
        ) : shown?.kind === 'inline' && Platform.OS === 'web' ? (
          React.createElement('iframe', {
            'data-testid': 'viewer-pdf',
            src: shown.uri,
            title: file.title,
            style: { border: 0, width: '100%', height: '100%' },
          })
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title takes the width left between the two 48-point buttons, so a long one is cut to its
 * single line instead of pushing the menu out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  author: { height: 40, paddingLeft: 20, paddingTop: 10 },
  body: { flex: 1, marginTop: 8, justifyContent: 'center' },
  center: { textAlign: 'center', padding: 24 },
});
