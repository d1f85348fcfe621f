/**
 * The company hub: its logo, name, country and zone, and the entries to its
 * work places, rules, schemes and settings, each shown from the write level.
 * Each entry's page, when it closes, has the counts read again.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { PeopleIcon } from '@/features/people';
import { ClockIcon } from '@/features/rules';
import { useT } from '@/i18n';
import { LoadFailure } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { Loader } from '@/ui/scaffold';
import { useInsets } from '@/ui/host';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { companyHubEntries, type CompanyHubEntry } from '../places/placesView';
import { CompanyPaths, type CompanyRoutes } from '../routes';
import { CompanyPicture, companyLogoUri } from '../shared/CompanyLogo';
import { CompanyHubHolder, type CompanyHubState } from './companyHubHolder';

/**
 * Short names for the test ids, kept apart from the entries' own keys, which double as text keys.
 * The Record type makes an entry without an id a compile error.
 */
const ENTRY_IDS: Record<CompanyHubEntry, string> = {
  pageCompanyDataWorkPlaces: 'places',
  pageCompanyDataRules: 'rules',
  pageCompanyDataSchemas: 'schemes',
  pageCompanyDataCompanySetting: 'settings',
};

/**
 * The text at the right end of an entry. Places are counted from the loaded list, since that list
 * is also handed to the places page, while rules and schemes are kept as bare numbers. Settings
 * has nothing to count and gives a single space, so its row keeps the same parts as the others.
 */
function countOf(entry: CompanyHubEntry, s: CompanyHubState): string {
  switch (entry) {
    case 'pageCompanyDataWorkPlaces':
      return String(s.places.length);
    case 'pageCompanyDataRules':
      return String(s.rules);
    case 'pageCompanyDataSchemas':
      return String(s.schemes);
    case 'pageCompanyDataCompanySetting':
      return ' ';
  }
}

/**
 * Rules take their clock from the rules feature; the other three entries use the people feature's
 * icon set. The colour comes from the caller, so the icons follow the theme.
 */
function EntryIcon({ entry, color }: { entry: CompanyHubEntry; color: string }) {
  switch (entry) {
    case 'pageCompanyDataWorkPlaces':
      return <PeopleIcon name="location" size={22} color={color} />;
    case 'pageCompanyDataRules':
      return <ClockIcon size={22} color={color} />;
    case 'pageCompanyDataSchemas':
      return <PeopleIcon name="calendar" size={22} color={color} />;
    case 'pageCompanyDataCompanySetting':
      return <PeopleIcon name="settings" size={22} color={color} />;
  }
}

export interface CompanyDataPageProps {
  user: User;
  permissions: Permissions | null;
  holder?: CompanyHubHolder;
}

/**
 * Draws one of three things from the holder's state: a spinner, a failure with a retry, or the hub
 * itself. The permissions go to the holder, which loads by them, and again to companyHubEntries,
 * which picks the rows.
 */
export function CompanyDataPage({ user, permissions, holder: given }: CompanyDataPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  const nav = usePageNavigator<CompanyRoutes>();
  const holder = useScreenHolder(() => given ?? new CompanyHubHolder(user, permissions));
  const state = useHolder(holder);
  useEffect(() => {
    void holder.load();
  }, [holder]);

  // Reloads whatever the closed page answered, since its result is not looked at: places added
  // there count even if the page was simply left. Without a promise there is nothing to wait for
  // and no reload.
  const reloadAfter = (closed: Promise<unknown> | undefined) => {
    void closed?.then(() => holder.load());
  };
  // Outside a navigator a tap does nothing. Every push goes through reloadAfter, so a new entry
  // must do the same or its count stays as it was before the page opened.
  const open = (entry: CompanyHubEntry) => {
    if (!nav) return;
    switch (entry) {
      case 'pageCompanyDataWorkPlaces':
        // The places page gets its own array, so adding to or sorting it there leaves the hub's
        // state alone. The place records inside are still the same objects.
        return reloadAfter(
          nav.pushForResult(CompanyPaths.places, {
            user,
            permissions,
            places: [...state.places],
            isEmployee: false,
          }),
        );
      case 'pageCompanyDataRules':
        return reloadAfter(nav.pushForResult(CompanyPaths.rules));
      case 'pageCompanyDataSchemas':
        return reloadAfter(nav.pushForResult(CompanyPaths.schemes));
      case 'pageCompanyDataCompanySetting':
        // The rows are drawn only once the company is loaded, so this check mainly narrows the
        // type; the details page needs the company to fill its form.
        if (state.agency) reloadAfter(nav.pushForResult(CompanyPaths.details, state.agency));
    }
  };

  const page = { backgroundColor: argbToCss(theme.background), paddingTop: insets.top };
  // The failure is looked at only while there is no company. Once one is in the state, a failed
  // reload does not replace the hub with the error view.
  if (!state.agency) {
    return (
      <View testID="company-hub" style={[styles.fill, styles.centre, page]}>
        {state.failed ? (
          <LoadFailure
            style={styles.failure}
            testID="company-hub-failure"
            retryTestID="company-hub-retry"
            onRetry={() => void holder.load()}
          />
        ) : (
          <Loader />
        )}
      </View>
    );
  }
  // Held in a constant after the check above, so the code below can use it without testing for
  // null again.
  const agency = state.agency;
  const primary = argbToCss(theme.primary);
  const line = { borderTopColor: argbToCss(theme.secondaryHeader) };
  return (
    <ScrollView testID="company-hub" style={[styles.fill, page]}>
      <CompanyPicture
        testID="company-hub-logo"
        uri={companyLogoUri(agency)}
        label={agency.name}
        style={styles.header}
      />
      <View style={styles.company}>
        <Text testID="company-hub-name" accessibilityRole="header" style={theme.text.h4}>
          {agency.name}
        </Text>
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
          {`${agency.country} (${agency.timezone})`}
        </Text>
      </View>
      {companyHubEntries(permissions).map((entry) => {
        // One id names both the row and its count: 'places' gives 'company-entry-places' and
        // 'company-entry-places-count'.
        const id = ENTRY_IDS[entry];
        return (
          <Pressable
            key={entry}
            testID={`company-entry-${id}`}
            accessibilityRole="button"
            onPress={() => open(entry)}
            style={[styles.entry, line]}
          >
            <EntryIcon entry={entry} color={primary} />
            <Text style={[theme.text.body1, styles.entryTitle]}>{t[entry]}</Text>
            <Text testID={`company-entry-${id}-count`} style={theme.text.body1}>
              {countOf(entry, state)}
            </Text>
            <PeopleIcon name="go" size={20} color={argbToCss(theme.primaryIcon)} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * An entry's title takes the free width, which pushes the count and the arrow to the right edge.
 * The line between rows is a top border, so the first row is also set off from the company's name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', gap: 16, padding: 24 },
  header: { width: '100%', height: 210 },
  company: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, gap: 4 },
  entry: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  entryTitle: { flex: 1 },
});
