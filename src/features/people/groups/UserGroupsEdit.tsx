/** Every group of the company, ticked where the person belongs; one tap adds or takes out. */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Group } from '@/core/models/group';
import { useT } from '@/i18n';
import { currentExtraTexts, useExtraTexts } from '@/i18n/extra';
import { AzureButtonSmall } from '@/ui/buttons';
import { EmptyStateType, offlineStateOr } from '@/ui/empty';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, AppCustomScrollView, Loader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { AddMark } from '../add/marks';
import { UserGroupsEditHolder, type EditorApi } from './userGroupsEditHolder';
import { promptNewGroup, reportChange } from './changes';

export interface UserGroupsEditProps {
  /**
   * Text here, but sent as an integer: '42' goes out as 42 in the assign and deassign bodies.
   */
  userId: string;
  /** The person's groups: changed in place, handed back by the back arrow. */
  groups: Group[];
  /** Tests only. */
  api?: EditorApi;
}

/**
 * Draws what UserGroupsEditHolder publishes and sends taps back to it; the component keeps no list
 * or tick of its own.
 */
export function UserGroupsEdit({ userId, groups, api }: UserGroupsEditProps) {
  const t = useT();
  const x = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  // The holder receives the caller's array itself, not a copy. UserGroups relies on this, because
  // it falls back on that array when the editor closes without handing a list back.
  const holder = useScreenHolder(() => new UserGroupsEditHolder(userId, groups, api));
  const s = useHolder(holder);

  // `void` makes the effect return undefined; React would otherwise take the promise for a cleanup
  // function.
  useEffect(() => void holder.load(), [holder]);

  const create = () => promptNewGroup(t, (name) => holder.create(name));
  // The tick changes before the server answers, and a refusal such as a 202 reverts it, so the
  // message explains why the mark went back. The text is looked up when the outcome arrives, not
  // when the row was drawn.
  const tap = (g: Group) =>
    void holder.toggle(g).then((o) => reportChange(o, currentExtraTexts().groupChangeNotSaved));

  const ink = argbToCss(theme.onBackground);
  let body: React.ReactNode;
  // The order of the branches matters: an empty list means "no groups" only once loading and
  // failure are ruled out.
  if (s.status === 'loading') {
    body = (
      <View style={styles.centre} testID="user-groups-edit-loading">
        <Loader />
      </View>
    );
  } else if (s.status === 'failed' && s.groups.length === 0) {
    // Reached only when there is nothing to show. A failed status with groups already in hand
    // falls through to the list, so the person's ticks stay on screen.
    body = (
      <View style={styles.centre} testID="user-groups-edit-failure">
        <Text style={[theme.text.subtitle1, styles.centred, { color: ink }]}>
          {x.listLoadFailed}
        </Text>
        <AzureButtonSmall
          testID="user-groups-edit-retry"
          title={x.tryAgain}
          onPressed={() => void holder.load()}
        />
      </View>
    );
  } else if (s.groups.length === 0) {
    body = <View style={styles.centre}>{offlineStateOr(EmptyStateType.groups)}</View>;
  } else {
    body = (
      <View testID="user-groups-edit-list">
        {s.groups.map((g, i) => {
          // Asked again on each render, because membership lives in the holder's own list and not
          // on the group.
          const own = holder.isOwn(g);
          // The index in the key keeps two entries with the same id from clashing, and the last
          // row goes without a bottom line.
          return (
            <View
              key={`${g.id}-${i}`}
              style={[
                styles.row,
                i < s.groups.length - 1
                  ? {
                      borderBottomWidth: StyleSheet.hairlineWidth,
                      borderBottomColor: argbToCss(AppColors.black10),
                    }
                  : null,
              ]}
            >
              <Text style={[theme.text.body1, styles.name, { color: ink }]} numberOfLines={1}>
                {g.name}
              </Text>
              <Pressable
                testID={`user-groups-edit-${g.id}`}
                accessibilityRole="checkbox"
                accessibilityLabel={g.name}
                accessibilityState={{ checked: own, busy: s.pending.has(g.id) }}
                // The browser reads only the aria form.
                aria-checked={own}
                hitSlop={8}
                onPress={() => tap(g)}
              >
                <AddMark checked={own} color={argbToCss(theme.primaryIcon)} />
              </Pressable>
            </View>
          );
        })}
      </View>
    );
  }

  // The back arrow pops with the holder's list, which becomes the result that `manage` in
  // UserGroups awaits. While a group is being created the add action keeps its title but loses its
  // handler, so no second prompt can be opened from it.
  return (
    <View style={styles.fill} testID="user-groups-edit">
      <AppCustomScrollView
        appBar={
          <AppBar
            showBack
            title={t.assignTeams}
            onBack={() => stack?.pop(holder.own)}
            defaultActionTitle={t.buttonAdd}
            defaultActionOnPressed={s.creating ? undefined : create}
          />
        }
        height={56}
        body={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    minHeight: 400,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  centred: { textAlign: 'center' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  name: { flex: 1, marginRight: 12 },
});
