/*
 * Draws the clocking tab from props alone and reports each tap through a callback. clockingBody
 * first picks one of four bodies; three are plain full-page states, and the fourth mounts
 * ClockingLayout, which stacks a background with gradient and map, a scrollable section with
 * header and dial, a sync overlay and the sliding activity panel. The layout measures the page and
 * its header and passes the sizes to dialSide, so the dial fits the room left; the measured
 * content height then decides whether the section scrolls. The visibility rules are pure
 * functions, exported so they can be checked without rendering.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from '@/ui/typeface';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { DateTime } from '@/core/dateTime';
import type { ClockingState } from '@/core/models/clockingState';
import type { Place } from '@/core/models/place';
import type { TagDetail } from '@/core/models/tagDetail';
import { useT } from '@/i18n';
import { UserAvatar, type AvatarPerson } from '@/ui/avatars';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { useInsets } from '@/ui/host';
import { buildLoader } from '@/ui/scaffold';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ClockingActivitiesSlidingPanel } from '../components/ClockingActivitiesSlidingPanel';
import { ClockingClock } from '../components/ClockingClock';
import { ClockingPauseButton } from '../components/ClockingPauseButton';
import { ClockingValidityInfo, type ClockingValidity } from '../components/ClockingValidityInfo';
import type { ClockingDialModel } from '../components/dialModel';
import { RegisterGpsIcon } from '../components/icons';
import { RoundButton } from '../components/RoundButton';
import { isWorkingState } from '../page/clockingState';
import type { SlidingPanelController } from '../components/slidingPanelController';
import { SlidingUpPanel } from '../components/SlidingUpPanel';
import { ClockingMap } from '../map/ClockingMap';

/** The fields of the page's state the view reads, under the state's own names. */
export interface ClockingPageFields {
  /**
   * Being offline hides the map and the register-position button, and the whole page too where
   * offlineDisabled is set.
   */
  isOnline: boolean;
  isLoading: boolean;
  isSyncing: boolean;
  /**
   * Has an effect only while offline; online the page shows whatever this says.
   */
  offlineDisabled: boolean;
  agpsEnabled: boolean;
  /**
   * The activity panel needs at least 2.
   */
  tagPermission: number;
  pauseButtonPermission: boolean;
  /**
   * Decides about the map alone; the register-position button shows without it.
   */
  gpsPermission: boolean;
  /**
   * Needed by both the map and the register-position button, and with a connection it also moves
   * the dial's row up.
   */
  positionAllowed: boolean;
  /**
   * While true a loader stands in place of the pause button, so a second tap cannot reach it.
   */
  pauseInProgress: boolean;
  addingActivity: boolean;
  /**
   * Read together with lastPauseEnd: a start with a null end is an open pause, and a start with an
   * end is a finished one.
   */
  lastPauseStart: DateTime | null;
  lastPauseEnd: DateTime | null;
  /**
   * An empty string leaves the line out of the header.
   */
  todayToDoRule: string;
  checkinState: ClockingValidity | null;
  checkoutState: ClockingValidity | null;
  /**
   * Its length decides whether the panel shows, but the panel lists placeActivities, which can
   * differ.
   */
  availableActivities: readonly TagDetail[];
  lastActivity: TagDetail | null;
  workPlaces: readonly Place[];
}

/** What the page works out from its state; the view never derives these itself. */
export interface ClockingPageDerived {
  /**
   * Drives the dial, the pause button and the panel, so it has to agree with the pause times
   * passed beside it.
   */
  clockingState: ClockingState;
  totalSecondsWorked: number;
  /** The pause shown under the pause button. */
  totalSecondsCurrentPause: number;
  lastActivityWorkedSeconds: number;
  /** The dial's arcs, now dot and face time. */
  dial: ClockingDialModel;
  /** The activities usable at the current work place. */
  placeActivities: readonly TagDetail[];
  /** The activity panel's open height. */
  activitiesPanelHeight: number;
  canCreateActivity: boolean;
  /** "2 clockings waiting to be sent"; null while the queue is empty. */
  waitingText: string | null;
}

/** The user and the company settings the page shows by. */
export interface ClockingPageProfile {
  user: AvatarPerson;
  /**
   * Replaces the whole page with an empty state, even while loading.
   */
  disableMobileCheckin: boolean;
  /**
   * Where this is set the register-position button stays away, even if the position may be used.
   */
  disableFreeCheckin: boolean;
  /** The user may see the work places on the map. */
  showWorkPlaces: boolean;
}

/**
 * What the taps lead to. The view awaits none of these and changes nothing itself; the result
 * comes back as new props.
 */
export interface ClockingPageActions {
  /**
   * Called from the dial and from the retry link of the check-in validity, so it must cope with a
   * user who is already checked in.
   */
  onOpenCheckin: () => void;
  onOpenCheckout: () => void;
  onStartPause: () => void;
  onEndPause: () => void;
  onSelectActivity: (id: string) => void;
  onCreateActivity: (name: string) => void;
  onOpenQr: () => void;
  onRegisterPosition: () => void;
  /** Each new device position the map sees. */
  onNewPosition?: (latitude: number, longitude: number) => void;
}

/**
 * One flat set of props, which lets the page spread its state, profile, derived values and actions
 * into it. A field name used in two of these groups would be overwritten by the later spread.
 */
export interface ClockingPageViewProps
  extends ClockingPageFields, ClockingPageDerived, ClockingPageProfile, ClockingPageActions {
  /**
   * Shared by the sliding panel and its content, and used by the page to close the panel after a
   * change of activity. It has to stay the same object across renders.
   */
  panelController: SlidingPanelController;
}

export type ClockingBody = 'offlineDisabled' | 'clockingDisabled' | 'loading' | 'page';

/** What fills the page: the first case that applies. */
export function clockingBody(
  p: Pick<
    ClockingPageViewProps,
    'isOnline' | 'offlineDisabled' | 'disableMobileCheckin' | 'isLoading'
  >,
): ClockingBody {
  // Comes first, so offline with offline clocking off gives the offline sentence even where mobile
  // clocking is off as well.
  if (!p.isOnline && p.offlineDisabled) return 'offlineDisabled';
  // Comes before loading: a user who may not clock here sees the reason at once and not a loader
  // first.
  if (p.disableMobileCheckin) return 'clockingDisabled';
  if (p.isLoading) return 'loading';
  return 'page';
}

/** A pause start without an end. */
export function isPaused(p: Pick<ClockingPageFields, 'lastPauseStart' | 'lastPauseEnd'>): boolean {
  // A pause from 11:00 to 11:30 has both values and does not count; the same start with a null end
  // does.
  return p.lastPauseStart !== null && p.lastPauseEnd === null;
}

/** The activity panel shows while working outside a pause, with a choice, allowed, and not syncing. */
export function activitiesPanelVisible(
  p: Pick<
    ClockingPageViewProps,
    | 'clockingState'
    | 'lastPauseStart'
    | 'lastPauseEnd'
    | 'availableActivities'
    | 'isLoading'
    | 'tagPermission'
    | 'isSyncing'
  >,
): boolean {
  // The state and the pause times are both checked, so a state still at checkin with an open pause
  // hides the panel too. One activity leaves nothing to choose, hence at least two.
  return (
    p.clockingState === 'checkin' &&
    !isPaused(p) &&
    p.availableActivities.length >= 2 &&
    !p.isLoading &&
    p.tagPermission >= 2 &&
    !p.isSyncing
  );
}

/**
 * Unlike the activity panel this stays during a pause, because isWorkingState covers both checkin
 * and pause. The GPS permission is not part of the rule, so the button can show while the map does
 * not.
 */
export function registerPositionVisible(
  p: Pick<
    ClockingPageViewProps,
    'clockingState' | 'isOnline' | 'disableFreeCheckin' | 'agpsEnabled' | 'positionAllowed'
  >,
): boolean {
  return (
    isWorkingState(p.clockingState) &&
    p.isOnline &&
    !p.disableFreeCheckin &&
    p.agpsEnabled &&
    p.positionAllowed
  );
}

/**
 * Used both as the panel's closed height and as the space kept free at the page's foot, so the two
 * cannot drift apart.
 */
const PANEL_CLOSED = 80;
const GRADIENT_HEIGHT = 120;
/**
 * Goes into the section's style and into dialSide; if the two differed, the computed dial would no
 * longer match its column.
 */
const SECTION_PADDING = 8;
/** Below this the face's texts and button are too small to read: the page scrolls instead. */
export const MIN_DIAL_SIDE = 200;
/** Kept free under the dial, for its shadow. */
const DIAL_FOOT = 16;

/**
 * The inputs of dialSide, all in the same layout units, so the size can be worked out without
 * rendering.
 */
export interface DialRoom {
  /** The page's width and height. */
  width: number;
  height: number;
  /** Where the header (avatar to the waiting line) ends, from the page's top. */
  headerBottom: number;
  /** The gap between the header and the dial's row. */
  rowGap: number;
  /** Covered at the page's foot (the closed activity panel). */
  foot: number;
}

/**
 * The dial's side: the centre's three fifths of the width, but no taller than
 * the room left under the header, nor smaller than a readable face (the page
 * scrolls then), nor ever wider than its column.
 */
export function dialSide(r: DialRoom): number {
  // The three fifths come from the row's columns, which have flex 1, 3 and 1 in the styles; a
  // change there has to be made here too. For a width of 390 this gives 374 * 3 / 5 = 224.4,
  // floored to 224.
  const byWidth = Math.floor(((r.width - 2 * SECTION_PADDING) * 3) / 5);
  // May fall below the minimum or below zero on a short page: a height of 350 with the header
  // ending at 163 and a gap of 100 leaves 71.
  const byHeight = Math.floor(r.height - r.headerBottom - r.rowGap - r.foot - DIAL_FOOT);
  // The order of the limits matters. The minimum raises the height's share first, so 71 becomes
  // 200, and the column's width caps that, so a page 300 wide gets 170. The outer 0 covers a page
  // narrower than its own padding.
  return Math.max(0, Math.min(byWidth, Math.max(MIN_DIAL_SIDE, byHeight)));
}

/**
 * What the layout events have reported so far. A width or height of 0 and a null headerBottom mean
 * not measured yet.
 */
interface Measures {
  width: number;
  height: number;
  headerBottom: number | null;
  contentHeight: number;
}

/** The clocking tab: the day on the dial, the pause, the activity panel, and the states where none of it applies. */
export function ClockingPageView(p: ClockingPageViewProps) {
  const theme = useAppTheme();
  // The sole place where the body is chosen; the branches below follow its answer and must cover
  // each value other than page.
  const body = clockingBody(p);
  if (body === 'offlineDisabled') {
    return (
      <Page colour={theme.background}>
        <EmptyStateWidget type={EmptyStateType.clockingOfflineDisabled} />
      </Page>
    );
  }
  if (body === 'clockingDisabled') {
    return (
      <Page colour={theme.background}>
        <EmptyStateWidget type={EmptyStateType.clockingDisabled} />
      </Page>
    );
  }
  if (body === 'loading') {
    return (
      <Page colour={theme.background} testID="clocking-loading">
        {buildLoader()}
      </Page>
    );
  }
  // A component of its own, because its hooks must not sit behind the early returns above. It
  // mounts only for this body, so the measurements start afresh when the page comes back from
  // another one.
  return <ClockingLayout {...p} />;
}

/**
 * The frame of the three states without a layout. Its default testID is the same as that of the
 * full page, so finding that id does not prove that the dial is shown; the loader passes its own.
 */
function Page({
  colour,
  testID,
  children,
}: {
  colour: number;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <View
      testID={testID ?? 'clocking-page'}
      style={[styles.fill, { backgroundColor: argbToCss(colour) }]}
    >
      {children}
    </View>
  );
}

function ClockingLayout(p: ClockingPageViewProps) {
  const theme = useAppTheme();
  const t = useT();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  const panel = activitiesPanelVisible(p);
  const working = isWorkingState(p.clockingState);
  const paused = isPaused(p);
  // The map's share of the background against two parts of 2 above it. A window 800 high with the
  // panel gives 4 + 1 + 3 = 8 of 12, two thirds; without the panel it is 5 of 9.
  const mapWeight = 4 + (height >= 700 ? 1 : 0) + (panel ? 3 : 0);
  // The map needs all three. Offline or without the permission it is not mounted, so it reports no
  // positions either.
  const showMap = p.isOnline && p.positionAllowed && p.gpsPermission;
  const blueGrey = argbToCss(AppColors.blueGrey);
  // With the position in use the row moves up by 80. That equals the closed panel's height, so a
  // gap of 20 with the panel leaves the dial as much room as a gap of 100 without it.
  const rowGap = p.positionAllowed && p.isOnline ? 20 : 100;
  // Goes into both the dial's size and the section's bottom padding, so the content ends above the
  // closed panel.
  const foot = panel ? PANEL_CLOSED : 0;

  const [m, setM] = useState<Measures>({
    width: 0,
    height: 0,
    headerBottom: null,
    contentHeight: 0,
  });
  // Returns the old object when nothing changed, so React can skip the update. Without this, each
  // layout event would set a new state and render again even for the same sizes.
  const measure = (patch: Partial<Measures>) =>
    setM((old) =>
      Object.entries(patch).every(([k, v]) => old[k as keyof Measures] === v)
        ? old
        : { ...old, ...patch },
    );
  const onPage = (e: LayoutChangeEvent) =>
    measure({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The header's y already holds the top inset and padding: 16 from the top and 147 high ends at
  // 163.
  const onHeader = (e: LayoutChangeEvent) =>
    measure({ headerBottom: e.nativeEvent.layout.y + e.nativeEvent.layout.height });
  // Used for scrolling alone and never for the dial's size; otherwise the dial would change the
  // content and the content the dial, without settling.
  const onContent = (_w: number, h: number) => measure({ contentHeight: h });
  // Until the page is measured the dial takes its column's width, as it always did.
  const side =
    m.width > 0 && m.headerBottom !== null
      ? dialSide({ width: m.width, height: m.height, headerBottom: m.headerBottom, rowGap, foot })
      : undefined;
  // The half unit absorbs fractions from layout, so content of 750 in a page of 750 does not
  // scroll. The check on the height keeps content that is reported before the page from counting
  // as too tall.
  const overflows = m.height > 0 && m.contentHeight > m.height + 0.5;

  // Later children lie on top: background, section, sync overlay, panel. The panel stays mounted
  // and is shown by its visible prop, which is false during a sync, so it does not cover the
  // overlay.
  return (
    <View
      testID="clocking-page"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <View style={StyleSheet.absoluteFill} testID="clocking-background">
        <View style={{ flex: 2 }}>
          <TopGradient colour={theme.primary} dark={theme.dark} />
        </View>
        <View style={{ flex: 2 }} />
        <View style={{ flex: mapWeight }}>
          {showMap ? (
            <ClockingMap
              places={p.workPlaces}
              showWorkPlaces={p.showWorkPlaces}
              onPosition={p.onNewPosition}
            />
          ) : null}
        </View>
      </View>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[
          styles.section,
          { paddingTop: insets.top + 16, paddingBottom: foot + DIAL_FOOT },
        ]}
        // Scrolls only where the page does not fit; otherwise taps reach the map behind.
        scrollEnabled={overflows}
        pointerEvents={overflows ? 'auto' : 'box-none'}
        onLayout={onPage}
        onContentSizeChange={onContent}
        testID="clocking-section"
      >
        <View
          testID="clocking-header"
          style={styles.header}
          onLayout={onHeader}
          pointerEvents="box-none"
        >
          <UserAvatar user={p.user} size={60} />
          <Text testID="clocking-user-name" style={[theme.text.h5, styles.name]} numberOfLines={1}>
            {`${p.user.name} ${p.user.surname}`}
          </Text>
          <View style={styles.line}>
            <ClockingValidityInfo
              isWorkingTime={working}
              checkinState={p.checkinState}
              checkoutState={p.checkoutState}
              onCheckinRetry={p.onOpenCheckin}
              onCheckoutRetry={p.onOpenCheckout}
            />
          </View>
          {p.todayToDoRule !== '' ? (
            <Text
              testID="clocking-rule"
              style={[theme.text.body2, styles.centred, { color: blueGrey }]}
            >
              {p.todayToDoRule}
            </Text>
          ) : null}
          {p.waitingText ? (
            <View style={styles.waiting} testID="clocking-waiting">
              <View style={[styles.waitingDot, { backgroundColor: argbToCss(AppColors.orange) }]} />
              <Text style={[theme.text.body2, { color: blueGrey }]}>{p.waitingText}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { marginTop: rowGap }]} pointerEvents="box-none">
          <View style={styles.side}>
            {registerPositionVisible(p) ? (
              <RoundButton
                testID="register-position-button"
                label={t.pageRegisterPositionTitle}
                background={argbToCss(theme.primaryLight)}
                onPress={p.onRegisterPosition}
              >
                <RegisterGpsIcon color={argbToCss(theme.primaryDark)} />
              </RoundButton>
            ) : null}
          </View>
          <View style={styles.centre}>
            <ClockingClock
              dial={p.dial}
              workedSeconds={p.totalSecondsWorked}
              state={p.clockingState}
              onCheckin={p.onOpenCheckin}
              onCheckout={p.onOpenCheckout}
              size={side}
            />
          </View>
          <View style={styles.side}>
            {working && p.pauseButtonPermission ? (
              p.pauseInProgress ? (
                <View testID="pause-loader" style={styles.pauseLoader}>
                  {buildLoader()}
                </View>
              ) : (
                <ClockingPauseButton
                  seconds={p.totalSecondsCurrentPause}
                  isPaused={paused}
                  onStartPause={p.onStartPause}
                  onEndPause={p.onEndPause}
                />
              )
            ) : null}
          </View>
        </View>
      </ScrollView>
      {p.isSyncing ? <SyncOverlay /> : null}
      <SlidingUpPanel
        testID="activities-sliding-panel"
        controller={p.panelController}
        minHeight={PANEL_CLOSED}
        maxHeight={p.activitiesPanelHeight}
        visible={panel}
        borderRadius={20}
      >
        <ClockingActivitiesSlidingPanel
          panelController={p.panelController}
          onQrActivity={p.onOpenQr}
          onActivityPicked={p.onSelectActivity}
          onAddActivity={p.onCreateActivity}
          canCreateActivity={p.canCreateActivity}
          addingActivity={p.addingActivity}
          currentActivitySeconds={p.lastActivityWorkedSeconds}
          currentActivity={p.lastActivity}
          activities={p.placeActivities}
        />
      </SlidingUpPanel>
    </View>
  );
}

function TopGradient({ colour, dark }: { colour: number; dark: boolean }) {
  const css = argbToCss(colour);
  // Differs by theme because the fill finds the gradient by this id, and the two themes use
  // different opacities.
  const id = `clocking-top-${dark ? 'dark' : 'light'}`;
  // Fades from 0.35 in the dark theme or 0.22 in the light one down to nothing, so the band has no
  // visible lower edge.
  return (
    <Svg width="100%" height={GRADIENT_HEIGHT} preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={css} stopOpacity={dark ? 0.35 : 0.22} />
          <Stop offset="1" stopColor={css} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={GRADIENT_HEIGHT} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Covers the page while the queued clockings are sent. */
function SyncOverlay() {
  const theme = useAppTheme();
  const t = useT();
  // Lies over the section as a later sibling filling the same area, so the buttons beneath are out
  // of reach until the sync ends. The spinner carries the sentence as its label for screen
  // readers.
  return (
    <View
      testID="clocking-sync-overlay"
      style={[
        StyleSheet.absoluteFill,
        styles.syncOverlay,
        { backgroundColor: argbToCss(theme.background) },
      ]}
    >
      <View style={styles.syncState}>
        <EmptyStateWidget type={EmptyStateType.clockingSync} />
      </View>
      <View style={styles.syncLoader}>
        <ActivityIndicator
          size="large"
          color={argbToCss(theme.progress)}
          aria-label={t.emptyStateClockingSync}
        />
      </View>
    </View>
  );
}

/**
 * The side and centre columns with flex 1, 3 and 1 are what dialSide counts on. The section's
 * box-none lets touches on its empty areas pass to the map.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { alignItems: 'center', paddingHorizontal: SECTION_PADDING, pointerEvents: 'box-none' },
  header: { alignItems: 'center', alignSelf: 'stretch' },
  name: { marginTop: 8, textAlign: 'center' },
  line: { marginTop: 6, minHeight: 20, alignItems: 'center' },
  centred: { textAlign: 'center', marginTop: 4 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  waitingDot: { width: 8, height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  side: { flex: 1, alignItems: 'center', paddingTop: 16 },
  centre: { flex: 3, alignItems: 'center' },
  pauseLoader: { width: 50, height: 50 },
  syncOverlay: { justifyContent: 'center' },
  syncState: { height: 260 },
  syncLoader: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
