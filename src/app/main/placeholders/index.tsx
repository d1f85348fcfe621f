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
import type { User } from '@/core/models/user';
import { useAppTheme, argbToCss } from '@/ui/theme';
import { fullName, PlaceholderPage } from '../../placeholders';
import { usePageNavigator } from '@/ui/navigation/pageStack';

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

export const ActivitiesPage = profilePage('ActivitiesPage', 'Activities');

/** Adding employees from the contacts or by hand; `mode` 1 adds employees. */
const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
});
