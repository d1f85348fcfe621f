/** One person's requests of a year (or a chosen period), under their balances. */
import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { DateTime } from '@/core/dateTime';
import type { Agency } from '@/core/models/agency';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { parseString } from '@/core/parse';
import { FileElement } from '@/features/documents';
import { MonthWeekFilter, MonthWeekFilterController, type DateFilter } from '@/ui/period';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { showDayPickerBottomSheet } from '@/ui/dayPickers';
import { showConfirmationDialog, showCustomConfirmDialog, showErrorSnackBar } from '@/ui/dialogs';
import { showWriteFailure } from '@/ui/forms';
import { EmptyStateType } from '@/ui/empty';
import { downloadFiles } from '@/ui/files';
import { usePageNavigator, type PageNavigator } from '@/ui/navigation/pageStack';
import { PagedList } from '@/ui/lists';
import { AppBar } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { Request } from '@/core/models/request';
import { RequestsBloc } from './holder';
import {
  balanceRows,
  cloneEditStep,
  companyFlags,
  editStep,
  firstStep,
  getActions,
  registerCurrentRequests,
  sheetEntries,
  SheetActionType,
  type BalanceRow,
  type RowAction,
  type WizardStep,
} from './logic';
import { RequestRow } from './RequestRow';

/**
 * Null permissions or a null agency don't stop the page: both go as they are into companyFlags,
 * and permissions also into getActions for each row.
 */
export interface RequestsPageProps {
  user: User;
  permissions: Permissions | null;
  agency: Agency | null;
  /** Whose requests, when not the signed-in user's (from an employee's card). */
  employee?: User | null;
  /** The opener's holder; absent: the page makes its own. */
  bloc?: RequestsBloc;
}

/**
 * Draws one card for each balance row. A card's React key and test ids come from isPerm alone
 * ("perm" or "holy"), so rows may hold at most one entry of each kind; a second one would clash
 * with the first.
 */
function BalancesHeader({
  rows,
  onInfo,
}: {
  rows: readonly BalanceRow[];
  onInfo: (row: BalanceRow) => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  // Called as a plain function, not mounted as a component. A component defined here would be a
  // new type on each render, and React would remount its views each time.
  const cell = (title: string, value: string, unit: string) => (
    <View style={styles.cell}>
      <Text style={[theme.text.body2, styles.faint]}>{title}</Text>
      <Text style={theme.text.body1}>
        <Text style={styles.bold}>{value}</Text> {unit}
      </Text>
    </View>
  );
  return (
    <View testID="requests-balances" style={styles.balances}>
      {rows.map((r) => (
        <View
          key={r.isPerm ? 'perm' : 'holy'}
          testID={`balance-${r.isPerm ? 'perm' : 'holy'}`}
          style={[
            styles.balanceRow,
            { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.white) },
          ]}
        >
          <Text style={[theme.text.subtitle1, styles.balanceLabel]}>{r.label}</Text>
          <View style={styles.cells}>
            {cell(t.textAvailable, r.available, r.unit)}
            {cell(t.textMatured, r.accrued, r.unit)}
            {cell(t.textRequested, r.requested, r.unit)}
            <Pressable
              testID={`balance-info-${r.isPerm ? 'perm' : 'holy'}`}
              accessibilityRole="button"
              accessibilityLabel="Info"
              onPress={() => onInfo(r)}
              style={[styles.info, { borderColor: argbToCss(theme.primaryIcon) }]}
            >
              <Text style={[styles.infoText, { color: argbToCss(theme.primaryIcon) }]}>i</Text>
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The holder keeps the list and the answer beside it, and this component turns them into rows,
 * balances and wizard steps. Work that leaves the page goes through open, which reads the period
 * again only when the wizard reports a change. Deletes and direct clones go to the holder instead,
 * which does its own rereading, so those paths must not call loadPeriod as well.
 */
export function RequestsPage({
  user,
  permissions,
  agency,
  employee = null,
  bloc: given,
}: RequestsPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const locale = useLocale();
  // The opener's holder comes first. One made here gets both people: the list is read for the
  // employee when there is one, while a delete is still sent under the signed-in user's id.
  const bloc = useScreenHolder(() => given ?? new RequestsBloc(user, employee));
  // Rows and balances are drawn from the same state: the latest period's answer.
  const { list } = useHolder(bloc);
  // The cast admits a missing navigator. Every use below goes through "?.", so without one a tap
  // opens nothing and no reload follows.
  const stack = usePageNavigator() as PageNavigator | null;
  // The ref keeps the first controller for the page's whole life. The one built on each later
  // render is dropped, so the filter is not handed a new controller each time.
  const controller = useRef(new MonthWeekFilterController(true)).current;
  const flags = useMemo(
    () => companyFlags(user, employee, agency, permissions),
    [user, employee, agency, permissions],
  );

  // Opens a wizard step and waits for it to close. Only a result of exactly true reloads the list;
  // going back with undefined leaves it alone. lastPeriod is read after the wait, so the reload
  // asks for the period chosen by then.
  const open = async (step: WizardStep) => {
    const result = await stack?.pushForResult(step.route, step.args);
    if (result === true) void bloc.loadPeriod(bloc.lastPeriod);
  };

  // The list's current answer is registered before the first step is pushed, so it is in place by
  // the time the step opens. The voices and contracts are taken from the holder at the tap, not
  // when the sheet was drawn.
  const goNext = (kind: number) => {
    registerCurrentRequests(bloc.response);
    void open(firstStep(kind, bloc.voices, bloc.activeContracts, flags));
  };

  const showActions = () =>
    showBottomActionSheet(
      sheetEntries(flags, t).map((e) => ({
        title: e.title,
        order: e.order,
        onPressed: () => goNext(e.kind),
      })),
    );

  // Clones without the wizard and turns the outcome into a message. No outcome means another
  // delete or clone is still running, and nothing is shown. With three days of which the last
  // fails, the holder reports failed = 1 and the snack bar gets that count.
  const cloneDirect = async (r: Request, days: DateTime[], accepted: boolean) => {
    const out = await bloc.cloneReq(r, days, flags.agencyRequestType, accepted);
    if (!out) return;
    if (out.kind === 'refused') {
      // TYPE can come as a number or as text, so it is made a trimmed string before comparing: 11
      // and "11 " both match. Confirming calls cloneDirect again with accepted true, and the
      // "!accepted" test then keeps the same question from being asked twice.
      if (!accepted && parseString(out.error.TYPE).trim() === '11') {
        showCustomConfirmDialog(() => void cloneDirect(r, days, true), {
          message: parseString(out.error.MESSAGE),
        });
      }
    } else if (out.kind === 'notSent') {
      showErrorSnackBar(extra.requestCloneNotSent);
    } else if (out.failed > 0) {
      showErrorSnackBar(extra.requestCloneDaysNotCreated(out.failed));
    }
  };

  const onAction = (a: RowAction, r: Request) => {
    switch (a.type) {
      case SheetActionType.download:
        void downloadFiles(
          new FileElement(String(r.fileSrc), String(r.fileExt ?? '')).toFileName(),
        );
        return;
      case SheetActionType.edit:
        void open(editStep(r, bloc.voices, bloc.userVoices, bloc.activeContracts, flags));
        return;
      case SheetActionType.clone:
        // The picker closes without days when it is dismissed, and an empty choice counts the
        // same: nothing is cloned.
        void showDayPickerBottomSheet().closed.then((days) => {
          if (!days || days.length === 0) return;
          // Only a request with neither protocol nor attachment is cloned straight away. With
          // protocol "" and fileSrc null it goes to cloneDirect; a protocol such as "A1", or a
          // file, sends it through the wizard's send step instead.
          const plain = r.protocol === '' && (r.fileSrc === null || String(r.fileSrc) === '');
          if (plain) void cloneDirect(r, [...days], false);
          else void open(cloneEditStep(r, [...days], bloc.response, bloc.activeContracts, user.id));
        });
        return;
      case SheetActionType.delete:
        // Nothing goes to the server until the user confirms. The outcomes "deleted" and "busy"
        // need no message: after the first the holder has already reread the list, and the second
        // started nothing.
        showConfirmationDialog(() => {
          void bloc.delete(r).then((out) => {
            if (out.kind === 'refused') showErrorSnackBar(extra.requestNotDeleted);
            else if (out.kind === 'failed') showWriteFailure(out.error, extra.genericError);
          });
        });
    }
  };

  // One moment is taken per render and shared by all rows, so two requests with the same dates are
  // judged against the same time.
  const now = DateTime.fromMillis(clock.get().now());
  // Hidden counters give an empty array, and the list header below is then left out altogether.
  const rows = flags.countersShown ? balanceRows(flags, bloc.response, t, locale) : [];
  // Each kind of row passes the flag of the other kind: the permissions row sends
  // can_show_holidays, the holidays row can_show_permissions.
  const openDetails = (row: BalanceRow) =>
    void stack?.push(
      '/requests/details',
      row.isPerm
        ? { requests: bloc.response, can_show_holidays: flags.showHolidays, is_perm: true }
        : { requests: bloc.response, can_show_permissions: flags.showPermissions, is_perm: false },
    );

  // The balances wait for list.hasData as well as for rows, because balanceRows accepts a null
  // answer and would otherwise show figures before anything was read. The index in keyOf keeps
  // keys distinct if an id occurs twice; in return, a row's key changes when its position does.
  return (
    <PagedList<Request>
      testID="requests-page"
      holder={bloc}
      appBar={
        <AppBar
          showBack={employee !== null}
          title={t.pageRequestsTitle}
          employee={employee ? { name: employee.name, surname: employee.surname } : null}
          defaultActionTitle={t.buttonCreate}
          defaultActionOnPressed={showActions}
        />
      }
      height={100}
      header={
        <View style={styles.filter}>
          <MonthWeekFilter
            controller={controller}
            onChange={(f: DateFilter) => void bloc.loadPeriod(f)}
          />
        </View>
      }
      // The page's pull reveals its search field; the list has no pull of its own.
      pullToRefresh={false}
      emptyType={EmptyStateType.requests}
      listHeader={
        rows.length > 0 && list.hasData ? (
          <BalancesHeader rows={rows} onInfo={openDetails} />
        ) : null
      }
      keyOf={(r, i) => `${r.id}-${i}`}
      renderItem={(item) => (
        <RequestRow
          request={item}
          absenceTitles={flags.absenceTitles}
          actions={getActions(item, {
            user,
            permissions,
            cloneOffered: flags.dailyRequests,
            requestPolicy: flags.requestPolicy,
            now,
          })}
          onAction={onAction}
        />
      )}
    />
  );
}

/**
 * The info button is a circle because its radius of 13 is half its side of 26; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  filter: { paddingLeft: 24, alignItems: 'flex-start', justifyContent: 'center', flex: 1 },
  balances: { paddingTop: 5 },
  balanceRow: { marginHorizontal: 10, marginVertical: 5, borderRadius: 10, padding: 12, gap: 6 },
  balanceLabel: { fontWeight: '600' },
  cells: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cell: { flex: 1 },
  faint: { opacity: 0.7 },
  bold: { fontWeight: '700' },
  info: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { fontWeight: '700', fontSize: 14 },
});
