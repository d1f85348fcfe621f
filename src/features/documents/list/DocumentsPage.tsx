/**
 * One user's documents of a tab and period, in sections by folder or
 * activity, or (the reports tab) the period's work reports.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Api } from '@/core/api/api';
import { UserStorage } from '@/core/auth/userStorage';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import type { PickedFile } from '@/platform/imagePicker/types';
import { showConfirmationDialog, showErrorSnackBar, showLoaderDialog } from '@/ui/dialogs';
import { EmptyStateType, offlineStateOr } from '@/ui/empty';
import { downloadFiles, openFile, showAddFileActionSheet } from '@/ui/files';
import { files } from '@/platform/files';
import { mimeTypeOf } from '@/platform/files/paths';
import { OptionsIcon } from '@/ui/icons';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { MonthWeekFilter, MonthWeekFilterController, type DateFilter } from '@/ui/period';
import { showModalTextPrompt } from '@/ui/prompts';
import { AppBar } from '@/ui/scaffold';
import { showBottomActionSheet, type SheetAction } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { FileElement } from '../fileElement';
import {
  canAddFile,
  canCreateFolder,
  canDeleteFolder,
  canRemoveFile,
  DocumentTab,
  documentLevel,
  fileIcon,
  shortDate,
  type Section,
} from '../logic';
import type { DocumentsRoutes } from '../routes';
import { ReportsHeader, ReportRow } from './ReportRow';
import { DocumentsHolder, type DocRow, type DocumentsDeps, type Outcome } from './holder';
import { AddIcon, DeleteIcon, FileKindIcon } from './icons';

export interface DocumentsPageProps {
  /** Whose documents; its id is sent as the employee. */
  user: User;
  /** Opened for an employee: the app bar names the person and has a back arrow. */
  forEmployee: boolean;
  /**
   * Null leaves the document level to be worked out from undefined. The value is also passed on as
   * the argument of the new report route.
   */
  permissions: Permissions | null;
  tab: DocumentTab;
  /**
   * Handed unchanged to the holder when it is made, which lets a caller supply its own APIs and
   * connection check.
   */
  deps?: DocumentsDeps;
}

/**
 * Fallback for a page opened with a user whose id is empty: the id then comes from the stored
 * user. It rejects if that read fails, so callers need a catch.
 */
async function signedInId(): Promise<string> {
  return (await new UserStorage().getUser()).user.id;
}

/**
 * A null add or remove hides that button, so the right to act is decided by the caller and not
 * here. busy keeps the buttons in place but greys their icons and disables them.
 */
function SectionHeader({
  section,
  add,
  remove,
  busy,
}: {
  section: Section;
  add: (() => void) | null;
  remove: (() => void) | null;
  busy: boolean;
}) {
  const theme = useAppTheme();
  const icon = argbToCss(busy ? AppColors.blueGrey : theme.primaryIcon);
  // "-1" is the id for files that lie in no folder; that header is drawn without the coloured
  // background.
  const loose = section.id === '-1';
  return (
    <View
      testID={`section-${section.id}`}
      style={[styles.section, loose ? null : { backgroundColor: argbToCss(theme.secondaryHeader) }]}
    >
      <Text numberOfLines={2} style={[theme.text.subtitle1, styles.sectionTitle]}>
        {section.title}
      </Text>
      <Text testID={`section-${section.id}-count`} style={[theme.text.subtitle1, styles.light]}>
        {String(section.files.length)}
      </Text>
      {add ? (
        <Pressable
          testID={`section-${section.id}-add`}
          accessibilityRole="button"
          accessibilityLabel="Add"
          disabled={busy}
          onPress={add}
          style={styles.iconButton}
        >
          <AddIcon color={icon} />
        </Pressable>
      ) : null}
      {remove ? (
        <Pressable
          testID={`section-${section.id}-delete`}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          disabled={busy}
          onPress={remove}
          style={styles.iconButton}
        >
          <DeleteIcon color={icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

function FileThumb({ file }: { file: FileElement }) {
  // Just the 'thumbnail' kind loads the stored file itself: src "a1b2" with ext "png" would be
  // read from the uploads path followed by "a1b2.png". Other kinds get a drawn icon and cause no
  // request.
  const kind = fileIcon(file);
  if (kind === 'thumbnail') {
    return (
      <Image
        testID={`file-thumb-${file.id}`}
        source={{ uri: `${Api.uploadsPath}${file.toFileName()}` }}
        style={[styles.thumb, { backgroundColor: argbToCss(AppColors.lightGrey) }]}
        resizeMode="cover"
      />
    );
  }
  return <FileKindIcon kind={kind} />;
}

function FileRow({ file, onMenu }: { file: FileElement; onMenu: () => void }) {
  const theme = useAppTheme();
  const locale = useLocale();
  return (
    <View testID={`file-${file.id}`} style={styles.fileRow}>
      <View style={styles.thumbBox}>
        <FileThumb file={file} />
      </View>
      <View style={styles.fileText}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[theme.text.body2, styles.small, styles.grow]}>
            {`${file.name} ${file.surname}`}
          </Text>
          <Text style={[styles.small, { color: argbToCss(AppColors.blueGrey) }]}>
            {file.date ? shortDate(locale, file.date) : ''}
          </Text>
        </View>
        <Text numberOfLines={1} style={[theme.text.body1, styles.fileTitle]}>
          {file.title}
        </Text>
      </View>
      <Pressable
        testID={`file-${file.id}-menu`}
        accessibilityRole="button"
        accessibilityLabel="Options"
        onPress={onMenu}
        style={styles.menu}
      >
        <OptionsIcon color={argbToCss(theme.primaryIcon)} />
      </Pressable>
    </View>
  );
}

/**
 * The holder owns the list and carries out the changes; this component turns its rows into views
 * and its outcomes into messages. User actions call the holder, which publishes new rows, and
 * PagedList draws them through renderRow. Rights are worked out here from the level, the tab and
 * the row, and decide which buttons and menu entries exist at all.
 */
export function DocumentsPage({ user, forEmployee, permissions, tab, deps }: DocumentsPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator<DocumentsRoutes>();
  const pushOnce = usePushOnce();
  // An empty user id is given to the holder as null. Uploads and file deletions don't rely on it:
  // they pass the id that employeeId finds.
  const holder = useScreenHolder(() => new DocumentsHolder(tab, user.id || null, deps));
  useHolder(holder);
  // React keeps the first controller and drops the ones this expression makes on later renders, so
  // the chosen period survives a re-render.
  const controller = useRef(new MonthWeekFilterController(true)).current;
  // Raised by uploads alone, which leave the rows on screen and so need the section buttons
  // disabled. The other changes replace the rows with the loader.
  const [busy, setBusy] = useState(false);
  const level = documentLevel(permissions?.document);
  const reports = tab === DocumentTab.reports;
  // Looked up when a change is made, not on mount, because the fallback has to read storage first.
  const employeeId = async () => (user.id ? user.id : await signedInId());

  /** Shows a failure; the list stays as it was. */
  const report = (o: Outcome) => {
    // 'done' needs no message because the reloaded list shows the result. 'busy' is silent too:
    // another change was still running and this one was not started.
    if (o === 'refused' || o === 'failed') showErrorSnackBar(extra.documentsChangeFailed);
  };
  /** A change under the page's own loader (the holder shows it), then its outcome. */
  const change = (run: () => Promise<Outcome>) => {
    // The catch stands before report so that a rejected run becomes 'failed' and shows the same
    // message as a refusal. With the two swapped, a rejection would skip report.
    void run()
      .catch((): Outcome => 'failed')
      .then(report);
  };

  const upload = (section: Section) =>
    showAddFileActionSheet((file: PickedFile) => {
      // Set inside the callback, once a file has been picked, so the buttons stay usable while the
      // sheet is merely open.
      setBusy(true);
      // The employee id is found first, inside the same chain, so a failed storage read ends as
      // 'failed' like a failed upload. finally comes last and frees the buttons after success,
      // refusal and failure alike.
      void employeeId()
        .then((id) => holder.upload(file, section, id))
        .catch((): Outcome => 'failed')
        .then(report)
        .finally(() => setBusy(false));
    });

  const deleteFolder = (section: Section) =>
    showConfirmationDialog(() => change(() => holder.deleteFolder(section.id)));

  const newFolder = () =>
    showModalTextPrompt(t.buttonNewFolder, t.hintNewFolder, t.labelFolderName, (name) => {
      // A name of nothing but spaces ends here without a request or a message. The trimmed text
      // serves this test only; the holder gets the name as it was typed.
      if (name.trim().length === 0) return;
      change(() => holder.addFolder(name));
    });

  // A pdf opens in the app's own viewer, which can report a change back. Any other type is
  // downloaded behind a loader and handed to openFile, with nothing to wait for afterwards.
  const showFile = (file: FileElement) => {
    if (file.ext === 'pdf') {
      pushOnce(() =>
        stack
          ?.pushForResult('/documents/show', {
            file,
            canRemove: canRemoveFile(level, file, user.id),
          })
          .then((r) => {
            // The list is read again only when the viewer closes with exactly true. keepRows asks
            // the holder to leave the present rows up meanwhile, so coming back doesn't blank the
            // page.
            if (r === true) void holder.load({ keepRows: true });
          }),
      );
      return;
    }
    // Both ways out of the chain below must close this loader, or it would stay over the page.
    const loader = showLoaderDialog(t.downloadFileMessage);
    void Api.downloadFile(file.toFileName())
      .then(async (stored) => {
        const uri = await files.get().uriOf(stored.root, stored.path);
        // A download can succeed and still yield no address for the stored file. Throwing sends
        // that case through the same catch as a failed download.
        if (!uri) throw new Error('The downloaded file is missing');
        // Closed before the file is opened, so the loader doesn't wait for openFile. If openFile
        // then rejects, the catch calls close a second time, so close has to bear being repeated.
        loader.close();
        await openFile({ uri, mimeType: mimeTypeOf(stored.name) });
      })
      .catch((e: unknown) => {
        console.log(`The file could not be shown: ${String(e)}`);
        loader.close();
        showErrorSnackBar(extra.documentNotDownloaded);
      });
  };

  const fileMenu = (file: FileElement) => {
    const actions: SheetAction[] = [
      { title: t.pageDocumentsPopupMenuItemShow, onPressed: () => showFile(file) },
      { title: t.download, onPressed: () => void downloadFiles(file.toFileName()) },
    ];
    // The same check sets canRemove for the viewer, so the menu and the viewer agree on whether
    // this file may be deleted. Change them together.
    if (canRemoveFile(level, file, user.id)) {
      actions.push({
        title: t.pageCustomerPopupMenuItemDelete,
        // The id is awaited inside the function given to change, not before it, so a failed lookup
        // is reported as 'failed' and doesn't become an unhandled rejection.
        onPressed: () =>
          showConfirmationDialog(() =>
            change(async () => holder.deleteFile(file, await employeeId())),
          ),
      });
    }
    showBottomActionSheet(actions);
  };

  // Headers, files, reports and the empty notice are all rows of one flat list, and kind tells
  // them apart. A new kind of row needs a case here; keyOf already has a default.
  const renderRow = (row: DocRow) => {
    switch (row.kind) {
      // The rights are asked for each section: canDeleteFolder takes the section's id, while
      // adding depends on the level and tab alone.
      case 'section':
        return (
          <SectionHeader
            section={row.section}
            busy={busy}
            add={canAddFile(level, tab) ? () => upload(row.section) : null}
            remove={
              canDeleteFolder(level, tab, row.section.id) ? () => deleteFolder(row.section) : null
            }
          />
        );
      case 'file':
        return (
          <View>
            <View style={[styles.separator, { backgroundColor: argbToCss(AppColors.black10) }]} />
            <FileRow file={row.file} onMenu={() => fileMenu(row.file)} />
          </View>
        );
      // A period without files can still have a section header above it, giving the rows section,
      // empty. The list is then not empty, so the notice has to be a row of its own.
      case 'empty':
        return <View style={styles.empty}>{offlineStateOr(EmptyStateType.documents)}</View>;
      case 'reportsHeader':
        return (
          <ReportsHeader
            count={row.count}
            onCreate={() =>
              pushOnce(() =>
                stack?.pushForResult('/documents/newReport', permissions).then((r) => {
                  if (r === true) void holder.load({ keepRows: true });
                }),
              )
            }
          />
        );
      // The row shares the page's pushOnce, so one guard covers the report rows, the create button
      // and the pdf viewer.
      case 'report':
        return (
          <ReportRow report={row.report} holder={holder} pushOnce={pushOnce} onChanged={report} />
        );
    }
  };

  // One value drives the app bar action's visibility, title and handler, so they can't disagree.
  const canFolder = canCreateFolder(level, tab);
  const tabLabel = reports ? t.pageDocumentsTabReports : t.pageDocumentsTabAdmin;
  return (
    <PagedList<DocRow>
      testID={reports ? 'reports-page' : 'documents-page'}
      holder={holder}
      appBar={
        <AppBar
          showBack={forEmployee}
          title={t.pageDocumentsTitle}
          employee={forEmployee ? { name: user.name, surname: user.surname } : null}
          canShowDefaultAction={canFolder}
          defaultActionTitle={canFolder ? t.buttonNewFolder : undefined}
          defaultActionOnPressed={canFolder ? newFolder : undefined}
        />
      }
      height={100}
      header={
        <View style={styles.headerRow}>
          <View style={styles.tabs} role="tablist">
            <Pressable
              testID={`documents-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: true }}
              aria-selected
              onPress={() => void holder.load()}
              style={[styles.tab, { borderBottomColor: argbToCss(theme.primary) }]}
            >
              <Text style={theme.text.subtitle2}>{tabLabel}</Text>
            </Pressable>
          </View>
          <View style={styles.filter}>
            <MonthWeekFilter
              controller={controller}
              onChange={(f: DateFilter) => void holder.setFilter(f)}
            />
          </View>
        </View>
      }
      emptyType={EmptyStateType.documents}
      keyOf={(row, i) => {
        // The prefix keeps a section and a file with equal ids apart, and the index does the same
        // for one id listed twice: folder 9 at place 0 is "s-9-0", file 9 at place 1 is "f-9-1".
        // The price is that a row which moves gets a new key.
        switch (row.kind) {
          case 'section':
            return `s-${row.section.id}-${i}`;
          case 'file':
            return `f-${row.file.id}-${i}`;
          case 'report':
            return `r-${row.report.id}-${i}`;
          default:
            // The empty notice and the reports header have no id, so kind and place make the key.
            return `${row.kind}-${i}`;
        }
      }}
      renderItem={renderRow}
    />
  );
}

/**
 * Some sizes depend on each other: the file separator starts at 80 because the thumbnail box is 10
 * + 60 + 10 wide, which lines it up with the text. Change them together.
 */
const styles = StyleSheet.create({
  section: {
    height: 40,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  sectionTitle: { flex: 1, fontWeight: '500' },
  light: { fontWeight: '300' },
  iconButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  fileRow: { height: 70, flexDirection: 'row', alignItems: 'center' },
  thumbBox: { paddingHorizontal: 10 },
  thumb: { width: 60, height: 60, borderRadius: 5 },
  fileText: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  fileTitle: { fontWeight: '700', fontSize: 15 },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, marginLeft: 80 },
  empty: { minHeight: 320 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  tabs: { flexDirection: 'row', paddingLeft: 20 },
  tab: { height: 30, marginRight: 20, justifyContent: 'center', borderBottomWidth: 2 },
  filter: { paddingLeft: 4, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
});
