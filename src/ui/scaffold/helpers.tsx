import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type ScrollView,
} from 'react-native';
import { argbToCss, useAppTheme } from '../theme';
import { pad } from '@/core/dateTime';
import { AvatarWithImage, AvatarWithInitials } from '../avatars';
import { HIDDEN_ON_WEB } from '../a11y';

export { fieldFocusChange, fieldFocusDone, type FocusNode } from '../fields/focus';

/** A centred spinner in place of a page's body; the colour is its track's (none by default). */
export function Loader({ trackColor }: { trackColor?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="loader">
      <View
        style={[
          styles.track,
          trackColor ? { backgroundColor: trackColor, borderRadius: 24, padding: 4 } : null,
        ]}
      >
        <ActivityIndicator {...HIDDEN_ON_WEB} size="large" color={argbToCss(theme.progress)} />
      </View>
    </View>
  );
}

export const buildLoader = (trackColor?: string) => <Loader trackColor={trackColor} />;

/** The spinner as the last row of a list while its next page loads. */
export function PaginationLoader() {
  const theme = useAppTheme();
  return (
    <View style={styles.pagination} testID="pagination-loader">
      <ActivityIndicator {...HIDDEN_ON_WEB} color={argbToCss(theme.progress)} />
    </View>
  );
}

export const buildPaginationLoader = () => <PaginationLoader />;

/** What a list reports of a scroll: its phase, where it stands and how far it can go. */
export interface ScrollNotification {
  phase: 'start' | 'update' | 'end';
  offset: number;
  maxExtent: number;
}

/** The end of a scroll as a notification, from a list's end-of-drag or end-of-momentum event. */
export function scrollEndOf(e: { nativeEvent: NativeScrollEvent }): ScrollNotification {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return {
    phase: 'end',
    offset: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

// Layout sizes arrive as fractions of a pixel: a hundredth is "at the end".
const AT_END = 0.01;

/** Load the next page now: not busy, a scroll has ended, and it ended at the very end. */
export function canLoadPage(busy: boolean, n: ScrollNotification): boolean {
  return !busy && n.phase === 'end' && n.offset >= n.maxExtent - AT_END;
}

/** Brings the end of the list (its pagination spinner) into view, 50 ms from now. */
export function jumpToBottom(list: {
  current: Pick<ScrollView, 'scrollToEnd'> | null;
}): ReturnType<typeof setTimeout> {
  return setTimeout(() => list.current?.scrollToEnd({ animated: true }), 50);
}

/** Closes the current page of the nearest navigator, without a result. */
export function goBack(navigation: { goBack(): void } | null | undefined): void {
  navigation?.goBack();
}

export interface AvatarUser {
  name: string;
  surname: string;
  imageSrc: string;
  imageExt: string;
}

/** The user's picture (its small version), else the initials; radius 60. */
export function buildAvatar(user: AvatarUser): React.ReactElement {
  return user.imageSrc ? (
    <AvatarWithImage imageSrc={`${user.imageSrc}-small`} imageExt={user.imageExt} radius={60} />
  ) : (
    <AvatarWithInitials name={user.name} surname={user.surname} radius={60} />
  );
}

function capitalise(word: string): string {
  if (word === '') return '';
  const lower = word.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** Names and titles: every word capitalised, or only the first letter of the whole text. */
export function getCapitalizedWords(text: string, onlyFirst = false): string {
  if (onlyFirst) return capitalise(text);
  const pieces = text.split(' ');
  if (pieces.length === 1) return capitalise(pieces[0]);
  return pieces
    .map((p) => `${capitalise(p)} `)
    .join('')
    .trim();
}

/** "HH:mm" of a time of day. */
export function formatTime(time: { hour: number; minute: number }): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { alignItems: 'center', justifyContent: 'center' },
  pagination: { paddingVertical: 24, alignItems: 'center' },
});
