/*
 * Shows one person's attendance records for a chosen period and offers adding, editing, deleting
 * and downloading them. The CheckinData holder owns the list: the period filter tells it what to
 * load, PagedList draws it, and renderItem puts a month header over a day where the month changes.
 * Actions on a card come back through onAction and lead to the editor or to a delete. Rights are
 * worked out once at the start, and refs keep the editor and the download from being started twice
 * at the same time.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Api } from '@/core/api/api';
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { DateTime } from '@/core/dateTime';
import { formatMonth } from '@/core/dates';
import type { Agency } from '@/core/models/agency';
import { permissionLevel, type Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import type { Record as AttendanceRecord } from '@/features/clocking';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import {
  showConfirmationDialog,
  showErrorSnackBar,
  showLoaderDialog,
  showModalProgress,
} from '@/ui/dialogs';
import { EmptyStateType } from '@/ui/empty';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation';
import { AppBar } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { MonthWeekFilter, MonthWeekFilterController } from '@/ui/period';
import { TimesheetApi } from '../timesheets/api';
import { showNewTimesheet } from '../timesheets/NewTimesheetBottomsheet';
import { CheckinData, recordDate, recordsFileName, type RecordsDay } from './checkinData';
import { CheckinDataDay } from './CheckinDataDay';
import type { RecordEditorInputs } from '../editor/model';
import { loadRecordEditor, NoClockingValue } from '../editor/open';
import { deliverFile } from './deliverFile';

/** The records stack: the page first, the record editor above it. */
export interface CheckinDataRoutes {
  '/': undefined;
  /** The record editor, with what its opening loaded: a record to edit, or none to add one. */
  '/detail': { inputs: RecordEditorInputs };
}

export interface CheckinDataPageProps {
  permissions: Permissions | null;
  /** The company's `manual` setting. */
  manual: number;
  /** Whose records: the signed-in user in the tab, an employee from the employee card. */
  user: User;
  /** Opened for one employee: back arrow and the employee's name. */
  showEmployee: boolean;
  agency: Agency | null;
}

/**
 * Prefers the message the error itself carries; the fallback covers errors that have none.
 */
function errorText(e: unknown, fallback: string): string {
  return hasErrorMessage(e) ? getErrorMessage(e) : fallback;
}

/** The rights the page takes once, when it starts. */
export function recordsRights(
  permissions: Permissions | null,
  manual: number,
  agency: Agency | null,
) {
  // Levels 4 and 5 both count as administrator. The result also feeds canAddRecord, so an
  // administrator may add records whatever manual says.
  const attendance = permissionLevel(permissions?.attendance);
  const isAdmin = attendance === 4 || attendance === 5;
  // A null agency gives false for both showEntrances and weekMode, so the cards then show worked
  // hours. The agency's settings are compared as strings: showAttendance '0' is the value that
  // turns the times on.
  return {
    isAdmin,
    canAddRecord: isAdmin || manual >= 2,
    timesheetActions: permissionLevel(permissions?.timesheet) >= 2,
    showEntrances: agency?.showAttendance === '0',
    showRuleTotals: permissionLevel(permissions?.useRule) >= 2,
    weekMode: agency?.timesheetMode === '2' || agency?.timesheetMode === '3',
  };
}

function MonthHeader({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.month} testID="records-month">
      <Text style={[theme.text.subtitle1, styles.bold]}>{text}</Text>
      <View style={[styles.monthLine, { backgroundColor: argbToCss(AppColors.lightGrey) }]} />
    </View>
  );
}

/** One person's attendance records of a period, day by day. */
export function CheckinDataPage({
  permissions,
  manual,
  user,
  showEmployee,
  agency,
}: CheckinDataPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const locale = useLocale();
  const stack = usePageNavigator<CheckinDataRoutes>();
  const holder = useScreenHolder(() => new CheckinData(user.id));
  const { list } = useHolder(holder);
  // The ref keeps the first controller for the page's whole life; those built on later renders are
  // dropped, so the filter and the download read the same period.
  const controller = useRef(new MonthWeekFilterController()).current;
  // Only the result of the first render is kept, so changed permissions or agency props do not
  // alter the rights of an open page.
  const rights = useRef(recordsRights(permissions, manual, agency)).current;
  const downloading = useRef(false);

  // A ref instead of state, because it changes at once: a second press before the next render
  // already sees true.
  const opening = useRef(false);
  // Loads everything the editor needs before pushing its page, so the editor never opens half
  // filled. A null record means adding a new one.
  const openEditor = useCallback(
    async (record: AttendanceRecord | null) => {
      if (opening.current) return;
      opening.current = true;
      const progress = showModalProgress();
      let inputs: RecordEditorInputs;
      try {
        // The clock is read through the platform layer, so a test with a fake clock decides what
        // now is.
        inputs = await loadRecordEditor({
          record,
          userId: user.id,
          manual,
          permissions,
          isAdmin: rights.isAdmin,
          agency,
          noEntry: t.pageClockingNoEntry,
          noPlace: t.pageCheckinDataNoPlace,
          now: DateTime.fromMillis(clock.get().now()),
        });
      } catch (e) {
        console.log(`record editor not opened: ${String(e)}`);
        showErrorSnackBar(
          e instanceof NoClockingValue
            ? extra.recordNoClockingData
            : errorText(e, extra.recordEditorNotOpened),
        );
        // The finally block still runs after this return, so the progress closes and the guard
        // opens again; the push below is reached only with inputs assigned.
        return;
      } finally {
        progress.close();
        opening.current = false;
      }
      const result = await stack?.pushForResult('/detail', { inputs });
      // Adding reloads on any result except undefined, editing only on exactly true. Without a
      // stack the result is undefined, so neither reloads.
      if (record === null ? result !== undefined : result === true) void holder.reload();
    },
    [agency, extra, holder, manual, permissions, rights, stack, t, user.id],
  );

  const deleteRecord = useCallback(
    (record: AttendanceRecord) => {
      // Nothing is sent until the user confirms; the progress is opened inside the callback for
      // the same reason.
      showConfirmationDialog(() => {
        const progress = showModalProgress();
        // A delete can fail in two ways: it resolves to false, which shows the general text, or it
        // rejects, where the error's own message is preferred. Both paths close the progress
        // first. After a success the holder reloads the period itself, so no reload is called
        // here.
        holder
          .delete(record)
          .then((done) => {
            progress.close();
            if (!done) showErrorSnackBar(extra.genericError);
          })
          .catch((e: unknown) => {
            progress.close();
            showErrorSnackBar(errorText(e, extra.genericError));
          });
      });
    },
    [extra, holder],
  );

  const onAction = useCallback(
    (action: 1 | 2, record: AttendanceRecord) => {
      if (action === 1) void openEditor(record);
      else deleteRecord(record);
    },
    [deleteRecord, openEditor],
  );

  const download = async () => {
    if (downloading.current) return;
    downloading.current = true;
    // Read once before the first await, so the request and the file name agree even if the filter
    // changes while the download runs.
    const period = controller.currentFilterFromTo;
    const loader = showLoaderDialog(t.downloadFileMessage);
    try {
      const file = await new TimesheetApi().downloadTimesheet(user.id, period);
      const name = recordsFileName(period.from, period.to, file.src);
      const stored = await Api.downloadFileFromUrl(file.src, { name });
      // Closed before the file is handed on, so the loader does not lie over whatever deliverFile
      // opens. An error there still reaches the catch below.
      loader.close();
      await deliverFile(stored);
    } catch (e) {
      console.log('Records download failed', e);
      loader.close();
      showErrorSnackBar(errorText(e, t.webviewFileDownloadError));
    } finally {
      downloading.current = false;
    }
  };

  // The download is offered to everyone; the new timesheet comes before it only with the timesheet
  // right.
  const actions = [
    ...(rights.timesheetActions
      ? [
          {
            title: t.pageTimesheetNewTimesheet,
            onPressed: () => showNewTimesheet({ employeeId: user.id, weekMode: rights.weekMode }),
          },
        ]
      : []),
    { title: t.checkinDataDownload, onPressed: () => void download() },
  ];

  // A header appears on the first day and wherever the month text differs from the day before: 31
  // May, 1 June and 2 June give headers on the first two. A day without a date has an empty month
  // and gets no header, but the next dated day does, even in the same month as before.
  const renderItem = (day: RecordsDay, index: number) => {
    const previous = index > 0 ? list.data?.[index - 1] : undefined;
    const date = recordDate(day[0]);
    const month = date ? formatMonth(date, locale) : '';
    const before = previous ? recordDate(previous[0]) : null;
    const showMonth = !previous || (before ? formatMonth(before, locale) : '') !== month;
    return (
      <View>
        {showMonth && month !== '' ? <MonthHeader text={month} /> : null}
        <CheckinDataDay
          records={day}
          showEntrances={rights.showEntrances}
          manual={manual}
          isAdmin={rights.isAdmin}
          showRuleTotals={rights.showRuleTotals}
          onAction={onAction}
        />
      </View>
    );
  };

  // The row key joins the first record's id with the index, so it stays unique if that id is
  // missing or repeated.
  return (
    <PagedList
      testID="records-page"
      holder={holder}
      appBar={
        <AppBar
          showBack={showEmployee}
          title={t.kolveyCheckinData}
          employee={showEmployee ? { name: user.name, surname: user.surname } : null}
          canShowDefaultAction={rights.canAddRecord}
          defaultActionTitle={t.buttonAdd}
          defaultActionOnPressed={() => void openEditor(null)}
          otherActions={actions}
        />
      }
      height={100}
      header={
        <View style={styles.filter}>
          <MonthWeekFilter controller={controller} onChange={(f) => void holder.loadPeriod(f)} />
        </View>
      }
      emptyType={EmptyStateType.records}
      keyOf={(day, i) => `${day[0]?.idCk ?? ''}-${i}`}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  filter: { paddingLeft: 24, alignItems: 'flex-start', justifyContent: 'center', flex: 1 },
  month: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  bold: { fontWeight: '700' },
  monthLine: { height: 1, marginTop: 6 },
});
