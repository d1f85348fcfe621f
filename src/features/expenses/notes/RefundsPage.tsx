/**
 * One person's expense notes of a year (or a chosen period): the ring of the
 * approved and pending amounts by title, a card per title, the notes newest
 * first and the loose expenses, with every change handed to the holder.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Agency } from '@/core/models/agency';
import type { Contract } from '@/core/models/contract';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { parseInt as parseIntOf } from '@/core/parse';
import { SelectContract, SheetActionType } from '@/features/requests';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { LoadFailure } from '@/ui/lists';
import { SliceRing } from '@/ui/charts';
import { showConfirmationDialog, showCustomConfirmDialog, showErrorSnackBar } from '@/ui/dialogs';
import { showWriteFailure } from '@/ui/dialogs/writeFailure';
import { EmptyStateType, offlineStateOr } from '@/ui/empty';
import { downloadFiles } from '@/ui/files';
import { usePageNavigator, type PageNavigator } from '@/ui/navigation/pageStack';
import { MonthWeekFilter, MonthWeekFilterController } from '@/ui/period';
import { showModalDateValuePrompt, showModalTextPrompt } from '@/ui/prompts';
import { AppBar, AppCustomScrollView, Loader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { RefundsApi, summaryTotalPath } from '../api';
import type { Expense } from '../models/expense';
import { LOOSE_GROUP_ID, type Group } from '../models/refunds';
import type { RefundsRoutes } from '../routes';
import { ExpenseNoteRow, SingleRefundRow } from '../rows/rows';
import { centreTotalText, titleSlices } from './chart';
import { RefundsBloc, type ChangeOutcome } from './holder';

export interface RefundsPageProps {
  /**
   * Null counts as permission level 0.
   */
  permissions: Permissions | null;
  user: User;
  /**
   * Null leaves the currency text empty in the rows.
   */
  agency: Agency | null;
  /** Opened from an employee's card: the employee's name and a back arrow. */
  forEmployee?: boolean;
  /** The opener's holder; absent: the page makes its own. */
  bloc?: RefundsBloc;
}

/** No contract: none; one: that one; several: the user's choice, or null when backed out. */
export async function checkContract(
  contracts: readonly Contract[],
  choose: (contracts: readonly Contract[]) => Promise<unknown>,
): Promise<{ go: boolean; contract: Contract | null }> {
  // The form still opens without a contract; its request then sends "-1" as the contract id.
  if (contracts.length === 0) return { go: true, contract: null };
  if (contracts.length === 1) return { go: true, contract: contracts[0] };
  // The user is asked only when there is a real choice. A falsy answer means backing out, and `go:
  // false` keeps that apart from having no contract at all, since `contract` is null in both
  // cases.
  const chosen = await choose(contracts);
  return chosen ? { go: true, contract: chosen as Contract } : { go: false, contract: null };
}

/**
 * Joins the stored path and the extension, so "r/1" and "jpg" give "r/1.jpg"; null parts become
 * empty text.
 */
function fileName(src: unknown, ext: unknown): string {
  return `${String(src ?? '')}.${String(ext ?? '')}`;
}

/** The ring and the title cards; the highlighted title (-1: none) is the page's. */
function Chart({
  bloc,
  touched,
  setTouched,
}: {
  /**
   * Read directly without subscribing: the chart redraws because the page, which does subscribe,
   * renders again.
   */
  bloc: RefundsBloc;
  touched: number;
  setTouched: (index: number) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  // Ring and cards are both built from this one array, so index i means the same title in each,
  // and a touch on either can set the same `touched`.
  const slices = titleSlices(bloc.expensesByTitle);
  const primary = theme.primary;
  // With no amounts, a single slice of value 1 fills the circle, so the ring stays visible around
  // the total. Otherwise the highlighted title gets the full primary colour and double thickness,
  // and the others about half opacity.
  const ring =
    slices.length === 0
      ? [{ value: 1, color: argbToCss(AppColors.darkBlue), thickness: 15 }]
      : slices.map((s, i) => ({
          value: s.value,
          color: argbToCss(i === touched ? primary : withOpacity(primary, 128 / 255)),
          thickness: i === touched ? 30 : 15,
        }));
  // Card amounts drop a lone leading zero: 0.5 becomes "0.50" and then ".50", and -0.25 becomes
  // "-.25". The pattern is anchored at the start, so 10.00 stays as it is.
  return (
    <View testID="refunds-chart" style={styles.chart}>
      <SliceRing slices={ring} holeRadius={80} onTouch={setTouched} testID="refunds-ring">
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
          {t.formatEur}
        </Text>
        <Text testID="refunds-total" style={[styles.total, { color: argbToCss(primary) }]}>
          {centreTotalText(bloc.totalAmount)}
        </Text>
        <Text style={theme.text.body2}>{t.total}</Text>
      </SliceRing>
      {slices.length > 0 ? (
        <ScrollView horizontal style={styles.cards} contentContainerStyle={styles.cardsRow}>
          {slices.map((s, i) => (
            <Pressable
              key={s.title}
              testID={`refunds-card-${i}`}
              accessibilityRole="button"
              onPress={() => setTouched(i)}
              style={[
                styles.titleCard,
                { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.white) },
              ]}
            >
              <Text numberOfLines={1} style={theme.text.body2}>
                {s.title}
              </Text>
              <Text style={theme.text.subtitle1}>
                {s.amount.toFixed(2).replace(/^(-?)0\./, '$1.')}
                <Text style={[theme.text.body2, styles.unit]}>{` ${t.formatEur}`}</Text>
              </Text>
              {i === touched ? (
                <View
                  testID={`refunds-card-${i}-bar`}
                  style={[styles.cardBar, { backgroundColor: argbToCss(primary) }]}
                />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The holder owns the data and the page owns the period and the highlight. Changes go to the
 * holder, and their outcomes come back through `told`; the list itself is redrawn from the
 * holder's state.
 */
export function RefundsPage({
  permissions,
  user,
  agency,
  forEmployee = false,
  bloc: given,
}: RefundsPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  // A holder handed in by the opener wins, so both work on the same data.
  const bloc = useScreenHolder(() => given ?? new RefundsBloc(user));
  const state = useHolder(bloc);
  const nav = usePageNavigator<RefundsRoutes>() as PageNavigator<RefundsRoutes> | null;
  // The ref keeps the first controller for the page's lifetime, so the chosen period survives
  // renders; the ones constructed by later renders are dropped.
  const controller = useRef(new MonthWeekFilterController(true)).current;
  // Kept here, not in the chart, which goes away under every loader: the highlight outlives reloads.
  const [touched, setTouched] = useState(-1);
  const level = permissions ? parseIntOf(permissions.expense) : 0;
  const currency = agency?.currency ?? '';

  // The period is read at the moment of the call, so a reload after a filter change asks for the
  // new one.
  const reload = (showLoader = true) => void bloc.load(controller.currentFilterFromTo, showLoader);
  useEffect(() => {
    // The first load passes false for the loader, unlike `reload`, whose default is true. It runs
    // again if the page is given another holder.
    void bloc.load(controller.currentFilterFromTo, false);
  }, [bloc, controller]);

  // A failure the main page does not show (no answer, one that cannot be read) is said here.
  const told = (out: ChangeOutcome) => {
    // A refusal gets the generic text, while a failure passes on the holder's last error so the
    // message can fit it. Any other outcome, such as "done", shows nothing.
    if (out === 'refused') showErrorSnackBar(extra.genericError);
    else if (out === 'failed') showWriteFailure(bloc.lastFailure, extra.genericError);
  };
  // For writes nobody waits on: the outcome goes to `told`, and a rejected promise is shown as a
  // write failure instead of going unhandled.
  const run = (p: Promise<ChangeOutcome>) => void p.then(told, (e) => showWriteFailure(e));

  // The prompt stays with its text until the note is made.
  const newNote = () =>
    showModalTextPrompt(
      t.pageRefundsActionExpenseNote,
      t.pageRefundKolveyNewNoteHint,
      t.pageRefundKolveyNewNoteTextField,
      (text) => {
        // A name of spaces alone sends nothing. The check trims, but the text is passed on as
        // typed.
        if (text.trim().length === 0) return;
        return bloc.createGroup(text).then(
          (out) => {
            // The error is told first, then the boolean decides the prompt: true closes it, false
            // leaves it open with its text.
            told(out);
            return out === 'done';
          },
          (e: unknown) => {
            showWriteFailure(e);
            return false;
          },
        );
      },
    );

  // Settles the contract first, then opens the form with the holder's current options and
  // activities, so the form needs no load of its own for them.
  const addRefund = async (noteId: string) => {
    // Without a navigator that can push pages the choice resolves to null, which counts as backing
    // out when there are several contracts.
    const { go, contract } = await checkContract(bloc.contracts, (contracts) =>
      nav?.pushPage
        ? nav.pushPage(<SelectContract contracts={contracts} />)
        : Promise.resolve(null),
    );
    if (!go || !nav) return;
    const result = await nav.pushForResult('/refunds/add', {
      user,
      noteId,
      expenseOptions: bloc.voices,
      activities: bloc.tags,
      contract,
    });
    // Only a strict true reloads; leaving the form with any other result keeps the list as it is.
    if (result === true) reload();
  };

  const downloadSummary = async () => {
    try {
      // Two steps: the server answers with a file name for the period and user, then that file is
      // fetched from the summary path. An empty name means there is nothing to fetch.
      const name = await new RefundsApi().download(controller.currentFilterFromTo, user.id);
      if (name !== '') await downloadFiles(name, { srcPath: summaryTotalPath() });
    } catch (e) {
      showWriteFailure(e);
    }
  };

  // Editing and deleting reach the holder only from the prompt's callback, so dismissing the
  // prompt changes nothing. Actions not named here are ignored.
  const onExpenseAction = (a: SheetActionType, e: Expense) => {
    if (a === SheetActionType.download) void downloadFiles(fileName(e.src, e.ext));
    else if (a === SheetActionType.edit) {
      showModalDateValuePrompt(t.editExpenseNote, e, (date, value) =>
        run(bloc.update(e, date, value)),
      );
    } else if (a === SheetActionType.delete) showConfirmationDialog(() => run(bloc.delete(e)));
  };

  const onNoteAction = (a: SheetActionType, g: Group) => {
    // A note's file is its summary, not the attachment of one of its expenses.
    if (a === SheetActionType.download) void downloadFiles(fileName(g.srcSummary, g.extSummary));
    else if (a === SheetActionType.delete) showConfirmationDialog(() => run(bloc.deleteGroup(g)));
  };

  const onSendNote = (id: string) =>
    showCustomConfirmDialog(() => run(bloc.submitGroup(id)), { message: t.kolveyExpenseAlert });

  // The order of the branches matters: loading hides data already there, the retry shows only for
  // a failure while online, and what remains is the empty or offline picture.
  let body: React.ReactNode;
  if (state.hasData && !state.loading) {
    // The loose expenses sit under a made-up note, so they are drawn as plain rows without a note
    // around them. Their keys add the index, which keeps them unique even if an id repeats.
    body = (
      <View testID="refunds-list" style={styles.list}>
        <Chart bloc={bloc} touched={touched} setTouched={setTouched} />
        {state.notes.map((n) =>
          n.group.id === LOOSE_GROUP_ID ? (
            n.expenses.map((e, i) => (
              <SingleRefundRow
                key={`loose-${e.id}-${i}`}
                expense={e}
                currency={currency}
                userId={user.id}
                permissionLevel={level}
                onAction={onExpenseAction}
              />
            ))
          ) : (
            <ExpenseNoteRow
              key={`note-${n.group.id}`}
              note={n}
              currency={currency}
              userId={user.id}
              permissionLevel={level}
              onNoteAction={onNoteAction}
              onAddExpense={(id) => void addRefund(id)}
              onExpenseAction={onExpenseAction}
              onSendNote={onSendNote}
            />
          ),
        )}
      </View>
    );
  } else if (state.loading) {
    // This takes the place of the whole list, so the chart unmounts and loses any state of its
    // own.
    body = <Loader />;
  } else if (state.failed && !state.offline) {
    // Retry calls `reload` through a wrapper, so no argument from the button can end up as
    // `showLoader`.
    body = (
      <LoadFailure
        style={styles.failure}
        testID="refunds-failure"
        retryTestID="refunds-retry"
        onRetry={() => reload()}
      />
    );
  } else {
    body = offlineStateOr(EmptyStateType.refunds);
  }

  // The bar and the period filter stay in place whatever `body` is, so the period can be changed
  // while loading or after a failure. Opened for an employee, the bar adds the back arrow and the
  // person's name.
  return (
    <AppCustomScrollView
      testID="refunds-page"
      appBar={
        <AppBar
          showBack={forEmployee}
          title={t.pageRefundsTitle}
          employee={forEmployee ? { name: user.name, surname: user.surname } : null}
          defaultActionTitle={t.buttonCreate}
          defaultActionOnPressed={newNote}
          otherActions={[
            {
              title: t.expenseNotePopUpMenuItemDownloadSummary,
              // Uses the period selected when the item is pressed, not the one at render.
              onPressed: () => void downloadSummary(),
            },
          ]}
        />
      }
      height={100}
      header={
        <View style={styles.filter}>
          <MonthWeekFilter controller={controller} onChange={() => reload()} />
        </View>
      }
      body={body}
    />
  );
}

/**
 * `titleCard` clips its overflow because `cardBar` lies along its bottom edge and would otherwise
 * stick out past the rounded corners.
 */
const styles = StyleSheet.create({
  filter: { paddingLeft: 24, alignItems: 'flex-start', justifyContent: 'center', flex: 1 },
  list: { paddingBottom: 24 },
  chart: { paddingVertical: 12, gap: 12 },
  total: { fontSize: 28, fontWeight: '700' },
  cards: { maxHeight: 85 },
  cardsRow: { paddingHorizontal: 10, gap: 10 },
  titleCard: { width: 105, height: 55, borderRadius: 8, padding: 8, overflow: 'hidden' },
  cardBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  unit: { fontSize: 11 },
});
