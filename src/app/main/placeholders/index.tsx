/**
 * Stand-ins for the feature tabs whose screens come with their own areas.
 * Each names the screen it stands for and what it was given, so a tab that
 * shows one is recognisable. The navigator stand-ins are real page stacks
 * with one inner page, so their tabs already move like the finished ones.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Agency } from '@/core/models/agency';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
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

export const ActivitiesPage = profilePage('ActivitiesPage', 'Activities');

export const InventoryPage = profilePage('InventoryPage', 'Inventory');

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
});

export const EmployeesPage = profilePage('EmployeesPage', 'Employees');
