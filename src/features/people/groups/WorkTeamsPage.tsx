/**
 * The company's work groups as cards with their members. With the right to
 * write groups the manager creates groups and adds or removes members; anyone
 * who sees them can write to a member.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Group } from '@/core/models/group';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { parseInt as parseIntOf } from '@/core/parse';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { setGroupColor, UserAvatar } from '@/ui/avatars';
import { showConfirmationDialog } from '@/ui/dialogs';
import { EmptyStateType } from '@/ui/empty';
import { showSheet } from '@/ui/host';
import { OptionsIcon } from '@/ui/icons';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, getCapitalizedWords } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { AddMark, MessageMark } from '../add/marks';
import { NewUser } from '../models/newUser';
import { promptNewGroup, reportChange } from './changes';
import { memberChoiceOf } from './rules';
import { WorkTeamsHolder, type ChangeOutcome, type TeamsApi } from './workTeamsHolder';

/**
 * The message sheet and the employee picker come in as components, so this page depends on their
 * props and on the picker's closing value, not on their modules.
 */
export interface WorkTeamsPageProps {
  /** The signed-in user's id (the page does not use it). */
  userId: string;
  /**
   * Null counts as level 0: the cards and the message buttons remain, and the editing actions go.
   */
  permissions: Permissions | null;
  /** The sheet that writes one message to one person. */
  MessageSheet: React.ComponentType<{ userId: string }>;
  /** The company's employees to choose from; closes with [chosen, all chosen, taken out]. */
  PickEmployees: React.ComponentType<{ selected: readonly NewUser[] }>;
  /** Tests only. */
  api?: TeamsApi;
}

/**
 * One member with a single button whose job depends on `editing`: it opens a menu with message and
 * delete, or goes straight to the message.
 */
function MemberRow({
  user,
  editing,
  onMessage,
  onDelete,
}: {
  user: User;
  editing: boolean;
  onMessage: () => void;
  /**
   * Runs after the confirmation dialog, so the caller need not ask again.
   */
  onDelete: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const ink = argbToCss(theme.onBackground);
  const name = `${user.name} ${user.surname}`;
  // Delete does not call onDelete directly; it opens the confirmation first, and nothing is sent
  // until that is accepted.
  const options = () =>
    showBottomActionSheet([
      { title: t.popUpMessage, onPressed: onMessage },
      { title: t.popUpDelete, onPressed: () => showConfirmationDialog(onDelete) },
    ]);
  return (
    <View testID={`group-member-${user.id}`} style={styles.member}>
      <UserAvatar user={user} size={40} />
      <View style={styles.memberText}>
        <Text style={[theme.text.body1, { color: ink }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[theme.text.body2, styles.light, { color: ink }]} numberOfLines={1}>
          {user.job ? getCapitalizedWords(user.job, true) : ''}
        </Text>
      </View>
      <Pressable
        testID={editing ? 'group-member-options' : 'group-member-message'}
        accessibilityRole="button"
        accessibilityLabel={`${editing ? t.popUpMessage + ', ' + t.popUpDelete : t.popUpMessage}: ${name}`}
        hitSlop={8}
        onPress={editing ? options : onMessage}
        style={styles.action}
      >
        {editing ? (
          <OptionsIcon color={argbToCss(theme.primaryIcon)} />
        ) : (
          <MessageMark color={argbToCss(theme.primaryIcon)} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Members come from the group itself, and the callbacks hand back just the user; the page binds
 * the group when it renders the card.
 */
function GroupCard({
  group,
  editing,
  onAdd,
  onMessage,
  onDelete,
}: {
  group: Group;
  editing: boolean;
  onAdd: () => void;
  onMessage: (u: User) => void;
  onDelete: (u: User) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const ink = argbToCss(theme.onBackground);
  // The colour is stored as text, such as '2', and is parsed before it picks the strip's colour. A
  // group without a users list gets a head and no rows. Row keys include the index, so the same
  // member listed twice does not clash.
  return (
    <View
      testID={`group-card-${group.id}`}
      style={[styles.card, { backgroundColor: argbToCss(theme.primaryLight) }]}
    >
      <View
        style={[
          styles.strip,
          { backgroundColor: argbToCss(setGroupColor(parseIntOf(group.color))) },
        ]}
      />
      <View style={styles.cardHead}>
        <Text accessibilityRole="header" style={[theme.text.h5, styles.fill, { color: ink }]}>
          {group.name}
        </Text>
        {editing ? (
          <Pressable
            testID="group-add-members"
            accessibilityRole="button"
            accessibilityLabel={`${t.buttonAdd}: ${group.name}`}
            hitSlop={8}
            onPress={onAdd}
          >
            <AddMark checked={false} color={argbToCss(theme.primaryIcon)} />
          </Pressable>
        ) : null}
      </View>
      {(group.users ?? []).map((u, i) => (
        <MemberRow
          key={`${u.id}-${i}`}
          user={u}
          editing={editing}
          onMessage={() => onMessage(u)}
          onDelete={() => onDelete(u)}
        />
      ))}
    </View>
  );
}

export function WorkTeamsPage({
  permissions,
  MessageSheet,
  PickEmployees,
  api,
}: WorkTeamsPageProps) {
  const t = useT();
  const stack = usePageNavigator();
  // The one holder both feeds the paged list and sends the changes, so a change can reload the
  // list it affects.
  const holder = useScreenHolder(() => new WorkTeamsHolder(api));
  // A separate holder from the list's, watched here so that the add action loses its handler while
  // a create is under way.
  const creating = useHolder(holder.creating);
  const editing = (permissions?.team ?? 0) >= 4;
  // A ref and not state: a second tap can come before the next render, and it has to see the new
  // value at once.
  const changing = useRef(false);

  const message = (u: User) =>
    showSheet(() => <MessageSheet userId={u.id} />, { testID: 'group-message' });

  // One change at a time: a second tap while one is under way sends nothing.
  const change = async (run: () => Promise<ChangeOutcome | null>) => {
    // The later change is dropped, not queued, and no message is shown for it.
    if (changing.current) return;
    changing.current = true;
    try {
      // The arguments are evaluated in order, so the fallback text is looked up after the change
      // has finished.
      reportChange(await run(), currentExtraTexts().groupChangeNotSaved);
    } finally {
      // Cleared in `finally`, because a rejected run would otherwise leave the flag set and block
      // later member changes until the page is mounted again.
      changing.current = false;
    }
  };

  const remove = (group: Group, u: User) => void change(() => holder.removeMember(group, u.id));

  const choose = async (group: Group) => {
    // Stops the picker from opening during a change. The flag is not held while the picker is
    // open, so `change` tests it again when the choice comes back.
    if (!stack?.pushPage || changing.current) return;
    // Current members are passed as preselected with just their id and the final true; the text
    // fields stay blank, so a picker has to match them by id.
    const selected = (group.users ?? []).map((u) => new NewUser(u.id, '', '', '', '', '', true));
    // Waits until the picker closes. A result that yields no choice sends nothing. With member 41
    // in the group, closing with 41 and 7 chosen and 41 taken out leads to an assign of 7 and a
    // deassign of 41.
    const choice = memberChoiceOf(await stack.pushPage(<PickEmployees selected={selected} />));
    if (choice) void change(() => holder.changeMembers(group, choice.selected, choice.removed));
  };

  // Does not go through `change`: the holder guards creates itself and answers a second one with
  // null, which reportChange passes over in silence.
  const create = () => promptNewGroup(t, (name) => holder.create(name));

  // The list starts at offset 50, and the search field appears once it is pulled back to its top.
  // Add needs both the write level and no create under way, while the title depends on the level
  // alone, so the button does not vanish during a create.
  return (
    <View style={styles.fill} testID="work-teams">
      <PagedList<Group>
        testID="work-teams-list"
        holder={holder}
        appBar={
          <AppBar
            showBack={false}
            title={t.pageCompanyDataWorkGroups}
            defaultActionTitle={editing ? t.buttonAdd : undefined}
            defaultActionOnPressed={editing && !creating ? create : undefined}
          />
        }
        height={56}
        onSearch={(text) => holder.search(text)}
        initialOffset={50}
        emptyType={EmptyStateType.groups}
        keyOf={(g, i) => `${g.id}-${i}`}
        renderItem={(g) => (
          <GroupCard
            group={g}
            editing={editing}
            onAdd={() => void choose(g)}
            onMessage={message}
            onDelete={(u) => remove(g, u)}
          />
        )}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the colour strip to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 10,
    overflow: 'hidden',
    paddingBottom: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argbToCss(AppColors.black10),
  },
  strip: { height: 13, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  member: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  memberText: { flex: 1, marginHorizontal: 12 },
  light: { fontWeight: '300' },
  action: { padding: 4 },
});
