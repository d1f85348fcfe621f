/**
 * The firm's web pages inside the app: a marketplace item (or any page of the
 * edition's hosts) and the page for users without a company, which waits
 * until a company takes the user on.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/core/api/api';
import { AgencyApi } from '@/core/auth/agencyApi';
import { FlavorConfig, sessionCookieTargets } from '@/core/config';
import { NetworkConnectivity } from '@/core/connectivity';
import type { User } from '@/core/models/user';
import { EmptyStateWidget, EmptyStateType } from '@/ui/empty';
import { useInsets } from '@/ui/host';
import { Routes } from '@/ui/navigation/routes';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useRootNavigator } from '@/ui/navigation/rootNavigator';
import { buildLoader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import {
  CompanyCheckHolder,
  WebPageHolder,
  type CompanyCheckDeps,
  type WebPageDeps,
} from './webPageHolder';

/** The web view inside the safe area, or the offline placeholder. */
function PageBody({
  holder,
  url,
  onOpenedElsewhere,
}: {
  holder: WebPageHolder;
  url: string;
  onOpenedElsewhere?: () => void;
}) {
  const s = useHolder(holder);
  const theme = useAppTheme();
  const insets = useInsets();
  const [trusted] = useState(() => holder.trustedOrigins);
  if (!s.online) return <EmptyStateWidget type={EmptyStateType.offline} />;
  if (!s.cookiesSet) return null;
  const View_ = holder.webPage.WebPageView;
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View_
        key={s.view}
        testID="web-page-view"
        style={styles.fill}
        url={url}
        trustedOrigins={trusted}
        dark={theme.dark}
        onLoadEnd={() => holder.loadEnded()}
        onOpenedElsewhere={onOpenedElsewhere}
        onConsole={(m) => holder.consoleMessage(m)}
        onDownload={(u, headers) => void holder.download(u, headers)}
      />
    </View>
  );
}

export interface MarketAppProps {
  /** The market item's id, for `byId`. */
  itemId: number;
  /** The signed-in user, whose session signs the page in. */
  user: User;
  /** True: the market item's page; false: `address`. */
  byId: boolean;
  address?: string;
  deps?: WebPageDeps;
}

/** One web page full screen, signed in, behind a loading cover. */
export function MarketApp({ itemId, user, byId, address, deps }: MarketAppProps) {
  const theme = useAppTheme();
  const holder = useScreenHolder(() => new WebPageHolder(user.session ?? '', true, deps));
  const { layer } = useHolder(holder);
  useEffect(() => holder.start(), [holder]);
  const url = byId ? Api.marketplaceAppUrl(itemId) : (address ?? '');
  const background = argbToCss(theme.background);
  const stack = usePageNavigator();
  // A page pushed for another host's page, which opened in a tab of its own, would stay empty.
  const closeEmpty = () => {
    if (stack?.canPop()) stack.pop();
  };
  return (
    <View testID="market-app" style={[styles.fill, { backgroundColor: background }]}>
      <PageBody holder={holder} url={url} onOpenedElsewhere={closeEmpty} />
      {layer === 0 ? (
        <View testID="market-app-cover" style={[styles.cover, { backgroundColor: background }]}>
          {buildLoader()}
        </View>
      ) : null}
    </View>
  );
}

/** The marketplace item the firm shows users without a company. */
const NO_COMPANY_ITEM = '24';

export interface KolveyFeaAppProps {
  user: User | null;
  deps?: WebPageDeps;
  checkDeps?: Partial<CompanyCheckDeps>;
}

/** The firm's page for a user who belongs to no company yet; it leaves once one takes them on. */
export function KolveyFeaApp({ user, deps, checkDeps }: KolveyFeaAppProps) {
  const theme = useAppTheme();
  const root = useRootNavigator();
  const holder = useScreenHolder(
    () =>
      new WebPageHolder(user?.session ?? '', false, {
        cookieTargets: () => [sessionCookieTargets(FlavorConfig.instance.values.serverHost)[1]],
        ...deps,
      }),
  );
  const check = useScreenHolder(
    () =>
      new CompanyCheckHolder({
        wait: () => new AgencyApi().waitAgency(),
        isConnected: () => new NetworkConnectivity().isConnected(),
        setRepeat: (fn, ms) => setInterval(fn, ms),
        clearRepeat: (h) => clearInterval(h as ReturnType<typeof setInterval>),
        onJoined: () => root?.replace(Routes.splash),
        ...checkDeps,
      }),
  );
  useEffect(() => {
    check.start();
    holder.start();
  }, [check, holder]);
  return (
    <View
      testID="no-company-page"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <PageBody holder={holder} url={`${Api.marketplaceAppUrl(NO_COMPANY_ITEM)}&full=1`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
