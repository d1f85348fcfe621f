/** The note card and the loose expense card of the expense notes page. Stateless. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import Svg, { Circle, Path } from 'react-native-svg';
import { useLocale, useT, type T } from '@/i18n';
import { SheetActionType } from '@/features/requests';
import { AzureButton } from '@/ui/buttons';
import { AttachmentIcon } from '@/ui/icons/attachment';
import { OptionsIcon } from '@/ui/icons';
import { showBottomActionSheet } from '@/ui/sheets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { Expense } from '../models/expense';
import type { Group } from '../models/refunds';
import type { Note } from '../notes/split';
import {
  expenseAmountText,
  isOpenState,
  looseExpenseLabel,
  looseExpenseMenu,
  noteExpenseMenu,
  noteMenu,
  noteState,
  noteTotalText,
  stateLook,
  expenseState,
  type StateIcon,
} from './logic';

/**
 * A 24-unit box scaled down to 20 holds a circle with one stroke path inside. 'waiting' has no
 * test of its own but takes the last branch, so a new StateIcon member would show its clock hands
 * until it gets a path here. The cards leave the glyph out when stateLook gives a null icon.
 */
function StateGlyph({ icon, color }: { icon: StateIcon; color: string }) {
  const d =
    icon === 'approved'
      ? 'M7 12.5 L10.5 16 L17 8.5'
      : icon === 'denied'
        ? 'M8 8 L16 16 M16 8 L8 16'
        : 'M12 7 L12 12 L15.5 14';
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID={`state-icon-${icon}`}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Delete is the default branch: an action without a case here would be listed under the delete
 * title, while onAction would still receive the real action.
 */
function actionTitle(a: SheetActionType, t: T): string {
  switch (a) {
    case SheetActionType.download:
      return t.expenseNotePopUpMenuItemDownloadAttachment;
    case SheetActionType.edit:
      return t.pageCustomerPopupMenuItemEdit;
    default:
      return t.pageCustomerPopupMenuItemDelete;
  }
}

/**
 * X ties target to onAction, so one button serves a Group and an Expense alike. A press turns the
 * actions into sheet entries in the order given, and choosing one hands the action back with the
 * target. An empty list isn't handled here; the caller has to leave the button out.
 */
function MenuButton<X>({
  actions,
  target,
  onAction,
  testID,
}: {
  actions: readonly SheetActionType[];
  target: X;
  onAction: (a: SheetActionType, x: X) => void;
  testID: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Options"
      hitSlop={8}
      style={styles.menu}
      onPress={() =>
        showBottomActionSheet(
          actions.map((a) => ({ title: actionTitle(a, t), onPressed: () => onAction(a, target) })),
        )
      }
    >
      <OptionsIcon size={22} color={argbToCss(theme.primaryIcon)} />
    </Pressable>
  );
}

/**
 * The strip has a width but no height: as a row child it stretches to the height of the body, and
 * the card's hidden overflow cuts it to the rounded corners.
 */
function Card({ strip, children, testID }: { strip: number; children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: argbToCss(theme.dark ? AppColors.grey : AppColors.white) }]}
    >
      <View style={[styles.strip, { backgroundColor: argbToCss(strip) }]} />
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * The callbacks differ in what they identify: onNoteAction gets the Group, onAddExpense the
 * group's id, onSendNote the id of the note's first expense. The two ids are both plain strings,
 * so the compiler won't catch a mix-up.
 */
export interface ExpenseNoteRowProps {
  note: Note;
  currency: string;
  userId: string;
  permissionLevel: number;
  onNoteAction: (a: SheetActionType, note: Group) => void;
  onAddExpense: (noteId: string) => void;
  onExpenseAction: (a: SheetActionType, e: Expense) => void;
  onSendNote: (expenseId: string) => void;
}

/**
 * One derived state drives the strip, the icon, the expenses' menus, the waiting line and the add
 * and send buttons, so these parts can't disagree. The currency follows the total and is also the
 * fallback unit of the expense amounts.
 */
export function ExpenseNoteRow({
  note,
  currency,
  userId,
  permissionLevel,
  onNoteAction,
  onAddExpense,
  onExpenseAction,
  onSendNote,
}: ExpenseNoteRowProps) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  const { group, expenses } = note;
  // The first expense decides, so the order of note.expenses matters: states 2 then 0 make the
  // note waiting and closed, 0 then 2 make it refused and open.
  const state = noteState(expenses);
  const look = stateLook(state);
  const open = isOpenState(state);
  // Level and owner count here as well as state. A waiting note gives [download] at level 1 and
  // [download, delete] at level 4; an empty note gives [delete] at any level.
  const menu = noteMenu(expenses, userId, permissionLevel);
  const faint = { color: argbToCss(AppColors.blueGrey) };
  return (
    <Card strip={look.strip} testID={`expense-note-${group.id}`}>
      <View style={styles.line}>
        {look.icon ? <StateGlyph icon={look.icon} color={argbToCss(look.strip)} /> : null}
        <Text numberOfLines={1} style={[theme.text.subtitle1, styles.grow, styles.bold]}>
          {group.name}
        </Text>
        {menu.length > 0 ? (
          <MenuButton
            testID={`expense-note-${group.id}-menu`}
            actions={menu}
            target={group}
            onAction={onNoteAction}
          />
        ) : null}
      </View>
      <View style={styles.line}>
        <Text style={[theme.text.body2, styles.grow]}>{t.expenseNoteTotalLabel}</Text>
        <Text testID={`expense-note-${group.id}-total`} style={[theme.text.body1, styles.bold]}>
          {`${noteTotalText(expenses)} ${currency}`}
        </Text>
      </View>
      {expenses.map((e, i) => {
        // Empty for a closed note, whose button is left out below by the same flag. For an open
        // one delete is pushed unconditionally, so the list has at least one entry and needs no
        // length check.
        const actions = noteExpenseMenu(e, open, userId, permissionLevel);
        // The index in the key keeps siblings distinct if two expenses share an id. The dividing
        // line goes under each block but the last: with three expenses, under 0 and 1.
        return (
          <View
            key={`${e.id}-${i}`}
            testID={`expense-${e.id}`}
            style={[
              styles.block,
              !open && styles.blockMargin,
              i < expenses.length - 1 && {
                borderBottomWidth: 1,
                borderBottomColor: argbToCss(AppColors.black10),
              },
            ]}
          >
            <View style={styles.grow}>
              <View style={styles.line}>
                <Text numberOfLines={1} style={[theme.text.body1, styles.grow]}>
                  {e.title}
                </Text>
                {e.hasAttachment ? <AttachmentIcon size={14} color={faint.color} /> : null}
                <Text style={[theme.text.body2, faint]}>{e.formattedDate(locale)}</Text>
              </View>
              <View style={styles.line}>
                <Text numberOfLines={1} style={[theme.text.body2, styles.grow, faint]}>
                  {e.tagTitle === null ? '' : String(e.tagTitle)}
                </Text>
                <Text style={theme.text.body2}>{expenseAmountText(e, currency)}</Text>
              </View>
            </View>
            {open ? (
              <MenuButton
                testID={`expense-${e.id}-menu`}
                actions={actions}
                target={e}
                onAction={onExpenseAction}
              />
            ) : null}
          </View>
        );
      })}
      {state === 2 ? (
        <Text testID={`expense-note-${group.id}-pending`} style={[theme.text.body2, faint]}>
          {t.pageRefundsRowWaiting}
        </Text>
      ) : null}
      {open ? (
        <View style={[styles.actions, { borderTopColor: argbToCss(AppColors.black10) }]}>
          <Pressable
            testID={`expense-note-${group.id}-add`}
            accessibilityRole="button"
            onPress={() => onAddExpense(group.id)}
            style={styles.add}
          >
            <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
              {`+ ${t.pageRefundsButtonAddExpense}`}
            </Text>
          </Pressable>
          <AzureButton
            testID={`expense-note-${group.id}-send`}
            title={t.pageRefundsButtonSendNote}
            onPressed={expenses.length > 0 ? () => onSendNote(expenses[0].id) : undefined}
          />
        </View>
      ) : null}
    </Card>
  );
}

export interface SingleRefundRowProps {
  expense: Expense;
  currency: string;
  userId: string;
  permissionLevel: number;
  onAction: (a: SheetActionType, e: Expense) => void;
}

/**
 * Unlike a block inside a note, this card takes its strip, icon and menu from the expense's own
 * state, and its label prefers the parent activity to the activity.
 */
export function SingleRefundRow({
  expense: e,
  currency,
  userId,
  permissionLevel,
  onAction,
}: SingleRefundRowProps) {
  const locale = useLocale();
  const theme = useAppTheme();
  const look = stateLook(expenseState(e));
  // The user's own approved expense, at level 1 and without an attachment, gives an empty list and
  // so no button. While it is waiting the owner can still delete it here, whereas in a note state
  // 2 takes the expense menus away.
  const menu = looseExpenseMenu(e, userId, permissionLevel);
  const faint = { color: argbToCss(AppColors.blueGrey) };
  return (
    <Card strip={look.strip} testID={`loose-expense-${e.id}`}>
      <View style={styles.line}>
        {look.icon ? <StateGlyph icon={look.icon} color={argbToCss(look.strip)} /> : null}
        <Text numberOfLines={1} style={[theme.text.subtitle1, styles.grow]}>
          {e.title}
        </Text>
        {e.hasAttachment ? <AttachmentIcon size={14} color={faint.color} /> : null}
        <Text style={[theme.text.body2, faint]}>{e.formattedDate(locale)}</Text>
        {menu.length > 0 ? (
          <MenuButton
            testID={`loose-expense-${e.id}-menu`}
            actions={menu}
            target={e}
            onAction={onAction}
          />
        ) : null}
      </View>
      <View style={styles.line}>
        <Text numberOfLines={1} style={[theme.text.body2, styles.grow, faint]}>
          {looseExpenseLabel(e)}
        </Text>
        <Text style={theme.text.body2}>{expenseAmountText(e, currency)}</Text>
      </View>
      {e.hasRoute ? (
        <View testID={`loose-expense-${e.id}-route`}>
          <Text style={[theme.text.body2, faint]}>{`${e.hourStart} ${e.placeStart}`}</Text>
          <Text style={[theme.text.body2, faint]}>{`${e.hourEnd} ${e.placeEnd}`}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * grow gives titles the width that dates, amounts and icons leave over. blockMargin applies on
 * closed notes, whose blocks have no menu button at the right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    overflow: 'hidden',
  },
  strip: { width: 10 },
  cardBody: { flex: 1, padding: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  block: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  blockMargin: { marginRight: 10 },
  menu: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  actions: { borderTopWidth: 1, paddingTop: 8, gap: 8 },
  add: { paddingVertical: 6 },
});
