/*
 * Shows the timesheets of one employee for a chosen period and starts their creation, download and
 * deletion. The filter's controller holds the period and the cubit holds the list, its loading
 * state and its failure. The page loads when it mounts, when the employee or the period changes,
 * and after a creation that returned a result. A row reports only an action number; the page turns
 * it into a download or a delete that must first be confirmed.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import type { Agency } from '@/core/models/agency';
import { permissionLevel, type Permissions } from '@/core/models/permissions';
import { GET_USER_RESPONSE } from '@/core/models/profileToken';
import type { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { LoadFailure } from '@/ui/lists';
import { showConfirmationDialog, showErrorSnackBar, showModalProgress } from '@/ui/dialogs';
import { EmptyStateType, offlineStateOr } from '@/ui/empty';
import { downloadFiles } from '@/ui/files';
import { AppBar, AppCustomScrollView, Loader } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { MonthWeekFilter, MonthWeekFilterController, type DateFilter } from '@/ui/period';
import { splitFileAddress, type Timesheet } from './models';
import { showNewTimesheet } from './NewTimesheetBottomsheet';
import { canDeleteTimesheet, TimesheetCubit } from './timesheetCubit';
import { TimesheetRow } from './TimesheetRow';

export interface TimesheetPageProps {
  /** Whose timesheets are listed and created. */
  employeeId: string;
  permissions: Permissions | null;
  /**
   * When null, the page offers the monthly sheet and hands an empty schema to the delete rule.
   */
  agency: Agency | null;
  /** Opened from an employee's card: back control and the employee's name. */
  fromEmployee: boolean;
  /**
   * Shown in the app bar only together with fromEmployee; on its own it has no effect.
   */
  employee?: User | null;
}

/**
 * Asks has before get, and gives null when no user answer is registered. The page then treats no
 * timesheet as the user's own.
 */
function signedInUserId(): string | null {
  return registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE).user.id : null;
}

const messageOf = (e: unknown, fallback: string) =>
  hasErrorMessage(e) ? getErrorMessage(e) : fallback;

/** One employee's timesheets of a period, with create, download and delete. */
export function TimesheetPage({
  employeeId,
  permissions,
  agency,
  fromEmployee,
  employee,
}: TimesheetPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const cubit = useScreenHolder(() => new TimesheetCubit());
  const { list, failure } = useHolder(cubit);
  const offline = cubit.offline;
  // The first controller is kept for the life of the page, so the filter and the reloads share one
  // current period.
  const controller = useRef(new MonthWeekFilterController()).current;
  // The level opens actions in steps: from 2 on creating is offered, from 4 on the delete rule
  // gets write access. Level 3, for example, can create but has canWrite false.
  const level = permissionLevel(permissions?.timesheet);
  const canRead = level >= 2;
  const canWrite = level >= 4;
  const weekMode = agency?.timesheetMode === '2' || agency?.timesheetMode === '3';
  const isOwn = employeeId === signedInUserId();

  // The default is evaluated at each call, so reload() takes the period current at that moment.
  // The filter passes its new period explicitly.
  const reload = useCallback(
    (period: DateFilter = controller.currentFilterFromTo) => void cubit.load(period, employeeId),
    [controller, cubit, employeeId],
  );

  // reload changes identity with employeeId, so this runs on mount and again for another employee.
  useEffect(() => reload(), [reload]);

  const create = (kind: 0 | 1) => {
    void showNewTimesheet({ employeeId, weekMode, type: kind }).closed.then((result) => {
      // A sheet closed without a result changed nothing, so the list is left as it is.
      if (result !== undefined && result !== null) reload();
    });
  };

  const onAction = (timesheet: Timesheet, action: 0 | 1) => {
    if (action === 0) {
      // A second tap while the file's address is asked does nothing.
      cubit
        .downloadTimesheet(timesheet, (src) => {
          const { folder, name } = splitFileAddress(src);
          return downloadFiles(name, { srcPath: folder });
        })
        .catch((e: unknown) => showErrorSnackBar(messageOf(e, t.webviewFileDownloadError)));
      return;
    }
    // Read before the dialog opens, so the delete works with the period in force when the option
    // was chosen.
    const period = controller.currentFilterFromTo;
    showConfirmationDialog(() => {
      const progress = showModalProgress();
      cubit
        .deleteTimesheet(timesheet, period, employeeId)
        .then((done) => {
          // The progress dialog is closed on both outcomes, before any error is shown; otherwise
          // it would stay over the page.
          progress.close();
          // A delete that resolves to false brings no error object to take a message from, hence
          // the general text.
          if (!done) showErrorSnackBar(extra.genericError);
        })
        .catch((e: unknown) => {
          progress.close();
          showErrorSnackBar(messageOf(e, extra.genericError));
        });
    });
  };

  // No rows are passed while loading, so the list falls to its empty component, which is the
  // loader then. After loading, rows win over a failure; the failure is seen only when there are
  // none, and it comes before the plain empty state.
  const items = !list.loading && list.hasData ? (list.data ?? []) : [];
  const empty = list.loading ? (
    <Loader />
  ) : failure ? (
    <LoadFailure
      style={styles.failure}
      testID="timesheets-failure"
      retryTestID="timesheets-retry"
      message={failure.message}
      offline={offline}
      onRetry={() => reload()}
    />
  ) : (
    offlineStateOr(EmptyStateType.timesheet)
  );

  return (
    <AppCustomScrollView
      testID="timesheets-page"
      appBar={
        <AppBar
          showBack={fromEmployee}
          title={t.menuSectionTitleTimesheet}
          employee={
            fromEmployee && employee ? { name: employee.name, surname: employee.surname } : null
          }
          canShowDefaultAction={canRead}
          defaultActionTitle={t.pageTimesheetNewTimesheet}
          defaultActionOnPressed={() =>
            showBottomActionSheet([
              {
                title: weekMode ? t.sendWeeklyTimesheet : t.sendMonthlyTimesheet,
                onPressed: () => create(1),
              },
              { title: t.customTimesheetLabel, onPressed: () => create(0) },
            ])
          }
        />
      }
      height={100}
      header={
        <View style={styles.filter}>
          <MonthWeekFilter controller={controller} onChange={(f) => reload(f)} />
        </View>
      }
      body={null}
      renderScroll={(frame) => (
        <FlatList
          {...frame}
          data={items}
          extraData={list}
          keyExtractor={(s, i) => `${s.id}-${i}`}
          renderItem={({ item }) => (
            <TimesheetRow
              timesheet={item}
              canDelete={canDeleteTimesheet(item, {
                canWrite,
                timesheetSchema: agency?.timesheetSchema ?? '',
                isOwn,
              })}
              onAction={(a) => onAction(item, a)}
            />
          )}
          ListEmptyComponent={<View style={styles.fill}>{empty}</View>}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  filter: { paddingLeft: 24, alignItems: 'flex-start', justifyContent: 'center', flex: 1 },
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
