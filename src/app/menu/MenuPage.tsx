/**
 * The menu tab's first page: the strip of the user's companies, the profile
 * row, the entries the permissions allow (with the unread count on the
 * notifications), the support chat's line, the badge button and sign-out.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Image } from 'expo-image';
import type { Agency } from '@/core/models/agency';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { signOut, signOutDialogs } from '@/features/account';
import { PeopleIcon, showUserQrBottomSheet } from '@/features/people';
import { SupportChatMenuItem } from '@/features/supportChat';
import { useT } from '@/i18n';
import { AvatarWithUser } from '@/ui/avatars';
import { errorSnackBar, INFO_SNACKBAR_MS } from '@/ui/dialogs/snackbars';
import type { Notice } from '@/ui/forms';
import { showSnackbar, useInsets } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { Routes } from '@/ui/navigation/routes';
import { getCapitalizedWords } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, lineHeightFor, useAppTheme, withOpacity } from '@/ui/theme';
import { useRootNav } from '../main/rootNav';
import { companiesStrip, companyLogo, Menu } from './menu';
import { MenuIcon } from './MenuIcon';
import { getObjectId, menuItemTypeName, MenuItemType, type MenuItem } from './menuItem';
import { MenuManager } from './menuManager';
import { MenuPageHolder } from './menuPageHolder';
import { MENU_ENTRY, MenuPaths, PROFILE_ROUTE, type MenuPath, type MenuRoutes } from './menuRoutes';
import type { OrvantaData } from './orvantaData';
import { HIDDEN_ON_WEB } from '@/ui/a11y';

/** The app's own picture for a company without a logo. */
const DEFAULT_LOGO = 'assets/images/company_default.png';

/**
 * The fixed square keeps this picture in the same space as the remote logo, so a card keeps its
 * layout when one takes the other's place.
 */
function DefaultCompanyLogo({ size, color }: { size: number; color: string }) {
  return (
    <View testID="company-logo-default" style={{ width: size, height: size }}>
      <MenuIcon iconUrl={DEFAULT_LOGO} size={size} color={color} />
    </View>
  );
}

/** Without the server's address (no edition configured) there is only the default picture. */
function logoOf(agency: Agency): ReturnType<typeof companyLogo> {
  try {
    // An address is built only for an agency with both `agencySrc` and `agencyExt`, so only that
    // case can throw. It is caught here because the call runs while rendering, where a throw would
    // take down the page instead of one logo.
    return companyLogo(agency);
  } catch {
    return 'default';
  }
}

function CompanyLogo({ agency, size }: { agency: Agency; size: number }) {
  const theme = useAppTheme();
  const logo = logoOf(agency);
  // Holds the address that failed rather than a flag. If the same card later gets another image,
  // its address no longer matches and the new one is tried; the failed address stays on the
  // default picture while the card is mounted.
  const [failed, setFailed] = useState<string | null>(null);
  const color = argbToCss(withOpacity(theme.primaryIcon, 0.7));
  if (logo === 'default' || failed === logo.uri) {
    return <DefaultCompanyLogo size={size} color={color} />;
  }
  return (
    <Image
      testID="company-logo"
      accessibilityLabel={agency.name}
      source={{ uri: logo.uri }}
      cachePolicy="disk"
      contentFit="contain"
      transition={0}
      onError={() => setFailed(logo.uri)}
      style={{ width: size, height: size, borderRadius: 8 }}
    />
  );
}

/**
 * Lays out the cards in the order `companiesStrip` gives. The card at index 0 is the big one and
 * cannot be pressed; each other card starts a switch with its `idAgency`, while `id` serves only
 * for keys and test ids.
 */
function CompaniesStrip({ profile, menu }: { profile: GetUserResponse; menu: Menu }) {
  const theme = useAppTheme();
  // With current company 3 and memberships 1, 3, 5 the cards are 3, 1, 5: the current one moves to
  // the front and is not repeated. Null means no strip, so the profile row moves up to the top.
  const cards = companiesStrip(profile.agency, profile.agencies);
  if (!cards) return null;
  const card = argbToCss(theme.primaryLight);
  const edge = { borderColor: argbToCss(withOpacity(theme.onBackground, 0.12)) };
  const ink = { color: argbToCss(theme.onBackground) };
  return (
    <ScrollView
      testID="companies-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {cards.map((a, i) =>
        i === 0 ? (
          <View
            key={`current-${a.id}`}
            testID="company-current"
            style={[styles.bigCard, edge, { backgroundColor: card }]}
          >
            <CompanyLogo agency={a} size={56} />
            <Text style={[theme.text.subtitle2, styles.cardName, ink]} numberOfLines={2}>
              {a.name}
            </Text>
          </View>
        ) : (
          <Pressable
            key={`${a.id}-${i}`}
            testID={`company-card-${a.id}`}
            accessibilityRole="button"
            accessibilityLabel={a.name}
            onPress={() => void menu.changeUserCompany(a.idAgency)}
            style={({ pressed }) => [
              styles.card,
              edge,
              { backgroundColor: card },
              pressed && styles.pressed,
            ]}
          >
            <CompanyLogo agency={a} size={36} />
            <Text style={[theme.text.body2, styles.cardName, styles.small, ink]} numberOfLines={2}>
              {a.name}
            </Text>
          </Pressable>
        ),
      )}
    </ScrollView>
  );
}

/**
 * Nothing is drawn for zero. The number is shown as it is up to 99, and from 100 on it becomes
 * "99+", which keeps the badge narrow enough to sit on the icon's corner.
 */
function UnreadBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View testID="menu-unread-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

/** The badge button floats over the entries' end: the list ends with room for it. */
const QR_SIZE = 56;
const QR_BOTTOM = 20;
/**
 * 20 + 56 + 20 = 96: the button's distance from the bottom, its height, and a gap of 20. Used as
 * the list's bottom padding, it lets sign-out scroll clear of the button, which would otherwise
 * cover the end of the list.
 */
const ROOM_UNDER_ENTRIES = QR_BOTTOM + QR_SIZE + 20;

/** Switch refusals already shown: the menu's state outlives the page, which comes back. */
const toldSwitchRefusals = new WeakSet<Notice>();

/**
 * Shows the notice of a refused company switch as a snackbar. It listens to `menu.switching`, a
 * holder separate from the menu's own state, so the notice arrives independently of the profile
 * and the loading flag.
 */
function useSwitchRefusal(menu: Menu): void {
  const { notice } = useHolder(menu.switching);
  useEffect(() => {
    // Notices are remembered by object identity, not by text: the same notice met again after a
    // remount stays silent, while a new notice object with the same words is shown. The weak set
    // does not keep old notices in memory.
    if (!notice || toldSwitchRefusals.has(notice)) return;
    toldSwitchRefusals.add(notice);
    // `durationMs` comes after the spread, so it wins over any duration the error snackbar brings
    // along.
    showSnackbar({ ...errorSnackBar(notice.message), durationMs: INFO_SNACKBAR_MS });
  }, [notice]);
}

type OpenMenuPage = (path: string) => boolean;

/**
 * Test-only: pages the menu's stack opens by name only (the timesheets) have
 * no entry on screen, so in development and gallery builds (never in a
 * production build) the browser tests open them through
 * `globalThis.__orvantaOpenMenuPage(path)`; false for a name it does not hold.
 */
function useOpenByNameForTests(stack: { push(path: MenuPath): unknown } | null): void {
  useEffect(() => {
    // Without the development or gallery flag, or without a stack to push on, no global is set and
    // there is nothing to clean up.
    if (!(__DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1') || !stack) return undefined;
    const names: readonly string[] = Object.values(MenuPaths);
    const hook: OpenMenuPage = (path) => {
      // The caller passes any string, so it is checked against the values of `MenuPaths` first;
      // only after that is the cast to `MenuPath` below justified.
      if (!names.includes(path)) return false;
      stack.push(path as MenuPath);
      return true;
    };
    const g = globalThis as { __orvantaOpenMenuPage?: OpenMenuPage };
    g.__orvantaOpenMenuPage = hook;
    return () => {
      // Removes the global only if it is still this effect's own function. If another mounted page
      // has put its hook there since, a late cleanup of this one must not delete it.
      if (g.__orvantaOpenMenuPage === hook) delete g.__orvantaOpenMenuPage;
    };
  }, [stack]);
}

/**
 * `profile` is only the starting point: it seeds the page's own menu and gives the permission
 * passed to `page.start`. What is drawn comes from the menu's state. `data` is used to reload the
 * bottom bar after the profile page.
 */
export interface MenuPageProps {
  data: OrvantaData;
  profile: GetUserResponse;
  /** The main page's menu state; null: the page keeps its own for the profile. */
  menu?: Menu | null;
}

export function MenuPage({ data, profile, menu: given = null }: MenuPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  const stack = usePageNavigator<MenuRoutes>();
  const root = useRootNav();
  // Called even when a menu is given, because hooks must run in the same order on every render;
  // the given one then takes precedence.
  const own = useScreenHolder(() => new Menu(profile));
  const menu = given ?? own;
  // Everything below draws from `shown`, not from the `profile` prop, which can still be the old
  // company's after a switch.
  const { response: shown, loading } = useHolder(menu);
  useSwitchRefusal(menu);
  useOpenByNameForTests(stack);
  const page = useScreenHolder(() => new MenuPageHolder());
  const { unread, supportChatOnline } = useHolder(page);

  useEffect(() => {
    // Replaces the profile the menu was made with by the registered one; when none is registered,
    // the current one stays on screen.
    menu.load();
    page.start(profile.permissions?.inAppReview ?? 0);
    // The start runs once per page, with the permissions it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, menu]);

  // This return must stay below all the hooks, or their number would change between renders.
  // During a switch the spinner replaces the whole page, including the strip, so no second company
  // can be pressed; a refused switch brings the old profile back.
  if (loading) {
    return (
      <View
        testID="menu-page"
        style={[styles.loading, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
      >
        <ActivityIndicator
          {...HIDDEN_ON_WEB}
          testID="menu-loading"
          size="large"
          color={argbToCss(theme.progress)}
        />
      </View>
    );
  }

  const manager = MenuManager.instance();
  // The manager is built from the current texts and the shown profile before its entries are read,
  // on each render that gets this far. Reversing the two calls would read entries from an earlier
  // build.
  manager.build(t, shown);
  const entries = manager.getForMenu();
  const user = shown.user;
  // Can be null. The profile row is then disabled with an empty job line, and the support chat's
  // line is left out.
  const agency = shown.agency;

  // Clears the unread count when the entry is the notifications, tells the manager which entry is
  // current, and then pushes the page. The type and item id travel with the route, so the entry's
  // page can be chosen from them.
  const open = (entry: MenuItem) => {
    if (entry.type === MenuItemType.notifications) page.resetCount();
    manager.changeCurrentRoute(entry.type);
    manager.changeCurrentItemId(getObjectId(entry));
    stack?.push(MENU_ENTRY, { type: entry.type, itemId: getObjectId(entry) });
  };

  // Opens the profile page with the values shown at the time of the press and waits for its result
  // before reloading the menu and the bar. Without a stack there is nothing to wait for and the
  // reload follows at once.
  const openProfile = async () => {
    await stack?.pushForResult(PROFILE_ROUTE, {
      user,
      agency,
      permissions: shown.permissions,
      places: shown.places,
      groups: shown.groups,
    });
    // The order may have changed on the way: the menu and the bar follow.
    menu.load();
    // The press handler discards this promise, so a failed reload is caught and logged here
    // instead of becoming an unhandled rejection. The menu has already been refreshed by then.
    await data.load(t).catch((e: unknown) => console.log(`bottom bar not reloaded: ${String(e)}`));
  };

  const text = argbToCss(theme.onBackground);
  const icon = argbToCss(theme.primaryIcon);
  // The strip and the profile row sit outside the entries' scroll view and stay in place while the
  // list moves. The badge button comes last and is positioned absolutely, so it is drawn over the
  // list.
  return (
    <View
      testID="menu-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
    >
      <View style={{ paddingTop: insets.top + 8 }}>
        <CompaniesStrip profile={shown} menu={menu} />
        <Pressable
          testID="menu-profile"
          accessibilityRole="button"
          disabled={!agency}
          onPress={() => void openProfile()}
          style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
        >
          <AvatarWithUser user={user} radius={25} />
          <View style={styles.profileTexts}>
            <Text style={[theme.text.h5, styles.bold, { color: text }]} numberOfLines={1}>
              {`${user.name} ${user.surname}`}
            </Text>
            <Text style={[theme.text.body2, { color: text }]} numberOfLines={1}>
              {agency?.job ?? ''}
            </Text>
          </View>
          <PeopleIcon name="go" size={22} color={icon} />
        </Pressable>
        <View
          style={[
            styles.divider,
            { backgroundColor: argbToCss(withOpacity(theme.onBackground, 0.12)) },
          ]}
        />
      </View>
      <ScrollView
        testID="menu-entries"
        style={styles.scroll}
        contentContainerStyle={[styles.entries, { paddingBottom: ROOM_UNDER_ENTRIES }]}
      >
        {entries.map((entry, i) => {
          // Only this row carries the unread badge and the taller padding, 14 instead of 10. The
          // key below adds the index to the type, so two entries of the same type do not collide.
          const notifications = entry.type === MenuItemType.notifications;
          return (
            <Pressable
              key={`${entry.type}-${i}`}
              testID={`menu-entry-${menuItemTypeName(entry.type)}`}
              accessibilityRole="button"
              onPress={() => open(entry)}
              style={[styles.row, notifications && styles.tallRow]}
            >
              <View>
                <MenuIcon iconUrl={entry.iconUrl} size={30} color={icon} radius={6} />
                {notifications ? <UnreadBadge count={unread} /> : null}
              </View>
              <Text style={[theme.text.body1, styles.title, { color: text }]} numberOfLines={1}>
                {getCapitalizedWords(entry.title, true)}
              </Text>
            </Pressable>
          );
        })}
        {agency?.supportChat === '1' && supportChatOnline ? <SupportChatMenuItem /> : null}
        <Pressable
          testID="main-logout"
          accessibilityRole="button"
          onPress={() =>
            void signOut({ ui: signOutDialogs, leave: () => root?.replace(Routes.splash) })
          }
          style={styles.logout}
        >
          <Text style={[theme.text.h5, { color: argbToCss(withOpacity(theme.onBackground, 0.5)) }]}>
            {t.buttonLogout}
          </Text>
        </Pressable>
      </ScrollView>
      <Pressable
        testID="menu-qr"
        accessibilityRole="button"
        accessibilityLabel="QR"
        onPress={() => showUserQrBottomSheet({ user, job: agency?.job, pin: agency?.pin })}
        style={[styles.qr, { bottom: QR_BOTTOM }]}
      >
        <PeopleIcon name="qr" size={30} color={argbToCss(theme.primary)} />
      </Pressable>
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline in the
 * components. The badge is 18 high with radius 9: a circle for one digit, a pill once "99+" needs
 * more than the minimum width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingHorizontal: 16, gap: 10, paddingBottom: 8, alignItems: 'flex-end' },
  bigCard: {
    width: 120,
    borderRadius: 12,
    padding: 10,
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  card: {
    width: 88,
    borderRadius: 10,
    padding: 8,
    alignItems: 'center',
    opacity: 0.9,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cardName: { marginTop: 6, textAlign: 'center' },
  small: { fontSize: 12 },
  pressed: { opacity: 0.6 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  profileTexts: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  scroll: { flex: 1, overflow: 'hidden' },
  entries: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  tallRow: { paddingVertical: 14 },
  title: { marginLeft: 16, fontWeight: '300', flex: 1 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: argbToCss(AppColors.orange),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: lineHeightFor(11), fontWeight: '700' },
  logout: { marginTop: 24, paddingVertical: 8, alignSelf: 'flex-start' },
  qr: {
    position: 'absolute',
    right: 20,
    width: QR_SIZE,
    height: QR_SIZE,
    borderRadius: QR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, color: 'rgba(0, 0, 0, 0.3)' }],
  },
});
