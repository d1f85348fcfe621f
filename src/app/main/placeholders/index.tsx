/**
 * Stand-ins for the feature tabs whose screens come with their own areas.
 * Each names the screen it stands for and what it was given, so a tab that
 * shows one is recognisable. The navigator stand-ins are real page stacks
 * with one inner page, so their tabs already move like the finished ones.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Agency } from '@/core/models/agency';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { parseInt as parseIntOf } from '@/core/parse';
import { PeopleIcon } from '@/features/people';
import {
  CalendarIcon,
  ClockIcon,
  CompanyRules,
  CompanySchemes,
  RulesApi,
  SchemesApi,
} from '@/features/rules';
import { useT } from '@/i18n';
import { useAppTheme, argbToCss } from '@/ui/theme';
import { fullName, PlaceholderPage } from '../../placeholders';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { PageStack, type NavigatorKey } from '../pageStack';

/** A stand-in navigator's routes: its first page and one inner page. */
interface PlaceholderRoutes {
  '/': undefined;
  '/inner': undefined;
}

function whoLine(user: User | null | undefined, agency?: Agency | null): string {
  return [fullName(user), agency?.name ?? ''].filter((s) => s.length > 0).join(' · ');
}

/** One stand-in page: the screen's name, what it is for, whom it is for. */
export function FeaturePlaceholder({
  name,
  about,
  lines = [],
  inner = false,
}: {
  name: string;
  about: string;
  lines?: string[];
  /** Offer to open an inner page on the tab's stack. */
  inner?: boolean;
}) {
  const theme = useAppTheme();
  const nav = usePageNavigator<PlaceholderRoutes>();
  return (
    <PlaceholderPage testID={`placeholder-${name}`} title={name} lines={[about, ...lines]}>
      {inner && nav ? (
        <Pressable
          testID="placeholder-open-inner"
          accessibilityRole="button"
          onPress={() => nav.push('/inner')}
          style={styles.link}
        >
          <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
            {`${name}: next page`}
          </Text>
        </Pressable>
      ) : null}
    </PlaceholderPage>
  );
}

/** A stand-in navigator: its first page, and an inner page above it. */
function PlaceholderNavigator({
  navigatorKey,
  name,
  about,
  lines,
}: {
  navigatorKey?: NavigatorKey;
  name: string;
  about: string;
  lines: string[];
}) {
  const first = <FeaturePlaceholder name={name} about={about} lines={lines} inner />;
  return (
    <PageStack<PlaceholderRoutes>
      navigatorKey={navigatorKey}
      testID={`navigator-${name}`}
      first={first}
      build={(route) =>
        route.name === '/' ? (
          first
        ) : (
          <FeaturePlaceholder name={name} about={`${about}: an inner page`} lines={lines} />
        )
      }
    />
  );
}

interface Keyed {
  navigatorKey?: NavigatorKey;
}

/**
 * A stand-in navigator whose only line is whom the profile is for. `Extra`
 * names props the finished screen takes that the stand-in does not use.
 */
function profileNavigator<Extra extends object = object>(name: string, about: string) {
  function Navigator({ navigatorKey, profile }: Keyed & { profile: GetUserResponse } & Extra) {
    return (
      <PlaceholderNavigator
        navigatorKey={navigatorKey}
        name={name}
        about={about}
        lines={[whoLine(profile.user, profile.agency)]}
      />
    );
  }
  Navigator.displayName = name;
  return Navigator;
}

/** The same for a single page. */
function profilePage(name: string, about: string) {
  function Page({ profile }: { profile: GetUserResponse }) {
    return (
      <FeaturePlaceholder
        name={name}
        about={about}
        lines={[whoLine(profile.user, profile.agency)]}
      />
    );
  }
  Page.displayName = name;
  return Page;
}

export const EmployeesNavigator = profileNavigator('EmployeesNavigator', 'Employees');

export function WorkTeamsPage({ userId }: { userId: string; permissions: Permissions | null }) {
  return <FeaturePlaceholder name="WorkTeamsPage" about="Work groups" lines={[`user ${userId}`]} />;
}

export function CustomersPage(_props: { permissions: Permissions | null }) {
  return <FeaturePlaceholder name="CustomersPage" about="Customers and suppliers" />;
}

export const InventoryPage = profilePage('InventoryPage', 'Inventory');

/** The hub's entry row: icon, title, count and the go arrow. */
function CompanyEntry({
  id,
  icon,
  title,
  count,
  onPress,
}: {
  id: string;
  icon: React.ReactNode;
  title: string;
  count: number;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`company-entry-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, { borderTopColor: argbToCss(theme.secondaryHeader) }]}
    >
      {icon}
      <Text style={[theme.text.subtitle1, styles.entryTitle]}>{title}</Text>
      <Text testID={`company-entry-${id}-count`} style={theme.text.subtitle1}>
        {String(count)}
      </Text>
      <PeopleIcon name="go" size={20} color={argbToCss(theme.primaryIcon)} />
    </Pressable>
  );
}

/**
 * The company hub's stand-in, with its rules and schemes entries (shown from
 * the write level of `rule`), their counts read again after each return.
 */
function CompanyHub({ user, permissions }: { user: User; permissions: Permissions | null }) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const writes = (permissions ? parseIntOf(permissions.rule) : 0) >= 4;
  const [counts, setCounts] = useState({ rules: 0, schemes: 0 });
  const load = useCallback(() => {
    if (!writes) return;
    void new RulesApi().getRules().then((r) => setCounts((c) => ({ ...c, rules: r.length })));
    void new SchemesApi().getAll().then((s) => setCounts((c) => ({ ...c, schemes: s.length })));
  }, [writes]);
  useEffect(load, [load]);
  const open = (page: React.ReactElement) => void nav?.pushPage?.(page).then(load);
  const color = argbToCss(theme.primary);
  return (
    <PlaceholderPage
      testID="placeholder-CompanyDataPage"
      title="CompanyDataPage"
      lines={['Company data', whoLine(user)]}
    >
      {writes ? (
        <View style={styles.entries}>
          <CompanyEntry
            id="rules"
            icon={<ClockIcon size={22} color={color} />}
            title={t.pageCompanyDataRules}
            count={counts.rules}
            onPress={() => open(<CompanyRules />)}
          />
          <CompanyEntry
            id="schemes"
            icon={<CalendarIcon size={22} color={color} />}
            title={t.pageCompanyDataSchemas}
            count={counts.schemes}
            onPress={() => open(<CompanySchemes />)}
          />
        </View>
      ) : null}
    </PlaceholderPage>
  );
}

/** The hub pushes its pages on the stack it is shown in, or on one of its own in a tab without one. */
export function CompanyDataPage(props: { user: User; permissions: Permissions | null }) {
  const nav = usePageNavigator();
  const hub = <CompanyHub {...props} />;
  if (nav?.pushPage) return hub;
  return <PageStack<PlaceholderRoutes> first={hub} build={() => null} />;
}

/** By id: the marketplace page of the item; else the page at `address`. */
export function MarketApp({
  itemId,
  user,
  byId,
  address,
}: {
  itemId: number;
  user: User;
  byId: boolean;
  address?: string;
}) {
  return (
    <FeaturePlaceholder
      name="MarketApp"
      about={byId ? `Marketplace item ${itemId}` : `Web page ${address ?? ''}`}
      lines={[whoLine(user)]}
    />
  );
}

/** Adding employees from the contacts or by hand; `mode` 1 adds employees. */
export function AddEmployersPage({ mode }: { flag: boolean; mode: number }) {
  return <FeaturePlaceholder name="AddEmployersPage" about={`Add employees (mode ${mode})`} />;
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  entries: { alignSelf: 'stretch' },
  entry: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  entryTitle: { flex: 1 },
});

export const EmployeesPage = profilePage('EmployeesPage', 'Employees');
