import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

type Loaded = { default: React.ComponentType<CalendarProps> };
let loading: Promise<Loaded> | undefined;

function load(): Promise<Loaded> {
  loading ??= import('react-native-calendars').then(
    (m) => ({ default: m.Calendar }),
    (e: unknown) => {
      // Forgotten, so the next try fetches it again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

// A lazy component keeps a failed load for good: a new one is made for each new try.
let LazyCalendar = React.lazy(load);

function Placeholder() {
  return (
    <View testID="calendar-loading" style={styles.placeholder}>
      <ActivityIndicator />
    </View>
  );
}

/** Shows the placeholder while the script cannot be had, and tries again, less and less often. */
class Retrying extends React.Component<
  { children: React.ReactNode },
  { failed: boolean; tries: number }
> {
  override state = { failed: false, tries: 0 };
  private timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(e: unknown) {
    console.log(`calendar not loaded: ${String(e)}`);
    const delay = Math.min(2000 * 2 ** this.state.tries, 10_000);
    this.timer = setTimeout(() => {
      LazyCalendar = React.lazy(load);
      this.setState((s) => ({ failed: false, tries: s.tries + 1 }));
    }, delay);
  }

  override componentWillUnmount() {
    clearTimeout(this.timer);
  }

  override render() {
    return this.state.failed ? <Placeholder /> : this.props.children;
  }
}

/**
 * The month calendar. In the browser the calendar package (with lodash, moment and its list
 * views) is a script of its own, fetched when a calendar is first drawn or a date field shows;
 * until it is in, a spinner holds the calendar's place.
 */
export function Calendar(props: CalendarProps) {
  return (
    <Retrying>
      <Suspense fallback={<Placeholder />}>
        <LazyCalendar {...props} />
      </Suspense>
    </Retrying>
  );
}

/** Starts fetching the calendar's script, so a calendar opened soon after shows at once. */
export function preloadCalendar(): void {
  load().catch((e: unknown) => console.log(`calendar not loaded: ${String(e)}`));
}

const styles = StyleSheet.create({
  placeholder: { height: 330, alignItems: 'center', justifyContent: 'center' },
});
