/*
 * Shows the clocking page, its dial and the QR page with fixed data, so each demo looks the same
 * at any time of day. `PageDemo` merges a snapshot with callbacks that only write down what was
 * asked, and `Frame` prints that text under the page. `DialsDemo` does the same for bare dials,
 * and `QrDemo` replaces the page navigator to catch the page's result. Dial angles, times and
 * worked seconds are separate literals, so a change to one moment has to be made in all of them.
 */
import React, { useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { TagDetail } from '@/core/models/tagDetail';
import { DateTime } from '@/core/dateTime';
import {
  ClockingClock,
  ClockingPageView,
  QrActivityPage,
  QrType,
  SlidingPanelController,
  type ClockingDialModel,
  type ClockingPageViewProps,
} from '@/features/clocking';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { AppColors, argbToCss, ThemeProvider, useAppTheme } from '@/ui/theme';
import { buildAppThemes, toAppTheme } from '../themes';
import type { GallerySection } from './types';

/**
 * Built once when the module loads, so `AppThemed` hands its provider the same theme object on
 * every render.
 */
const themes = (() => {
  const { light, dark } = buildAppThemes();
  return { light: toAppTheme(light), dark: toAppTheme(dark) };
})();

/** The app's own theme for the device's scheme, so these pages look as they do in the tab. */
export function AppThemed({ children }: { children: React.ReactNode }) {
  // Only 'dark' picks the dark theme; a missing scheme falls back to light.
  const scheme = useColorScheme();
  return (
    <ThemeProvider theme={scheme === 'dark' ? themes.dark : themes.light}>{children}</ThemeProvider>
  );
}

/**
 * A time on the one day that the snapshots share.
 */
const at = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m);

const design = new TagDetail('11', 'Design', { idClient: 7 });
const review = new TagDetail('12', 'Code review', { parentTitle: 'Acme website' });
const support = new TagDetail('13', 'Customer support');
const meetings = new TagDetail('14', 'Meetings');
/**
 * The entry with id '-1' and no title, placed last in the list.
 */
const noActivity = new TagDetail('-1', '');
const activities = [design, review, support, meetings, noActivity];

// Arcs in degrees clockwise from three o'clock, for the times named beside them.
const checkedInDial: ClockingDialModel = {
  arcs: [
    { kind: 'rule', startAngle: -66.5, sweepAngle: 102.5, dot: 0 }, // 8 h rule: 12:47 → 16:12
    { kind: 'checkin', startAngle: 217.5, sweepAngle: 76, dot: 5 }, // Design since 10:15
    { kind: 'checkin', startAngle: 217.5, sweepAngle: 76, dot: 3 }, // 10:15 → 12:47
    { kind: 'pause', startAngle: 210, sweepAngle: 7.5, dot: 3 }, // 10:00 → 10:15
    { kind: 'checkin', startAngle: 156, sweepAngle: 54, dot: 3 }, // 08:12 → 10:00
  ],
  nowDot: null,
  faceTime: { amPm: 'pm', time: '12:47' },
};

/**
 * Half a degree is one minute, counted from three o'clock. For 12:01 that is 541 minutes × 0.5 =
 * 270.5, written as -89.5; the 14 minutes to 12:15 sweep 7 degrees. The arcs run from the latest
 * back to the earliest.
 */
const pausedDial: ClockingDialModel = {
  arcs: [
    { kind: 'rule', startAngle: -82.5, sweepAngle: 240, dot: 0 }, // the whole 8 h from 12:15
    { kind: 'pause', startAngle: -89.5, sweepAngle: 7, dot: 5 }, // paused since 12:01
    { kind: 'pause', startAngle: -89.5, sweepAngle: 7, dot: 3 }, // 12:01 → 12:15
    { kind: 'checkin', startAngle: 217.5, sweepAngle: 53, dot: 3 }, // 10:15 → 12:01
    { kind: 'pause', startAngle: 210, sweepAngle: 7.5, dot: 3 }, // 10:00 → 10:15
    { kind: 'checkin', startAngle: 156, sweepAngle: 54, dot: 3 }, // 08:12 → 10:00
  ],
  nowDot: null,
  faceTime: { amPm: 'pm', time: '12:15' },
};

/** Checked in since 08:12 with a pause from 10:00 to 10:15, on Design since 10:15; 12:47 now. */
const checkedIn: Omit<ClockingPageViewProps, 'panelController' | keyof Actions> = {
  isOnline: true,
  isLoading: false,
  isSyncing: false,
  offlineDisabled: false,
  agpsEnabled: true,
  tagPermission: 4,
  pauseButtonPermission: true,
  gpsPermission: false,
  positionAllowed: true,
  pauseInProgress: false,
  addingActivity: false,
  lastPauseStart: at(10, 0),
  lastPauseEnd: at(10, 15),
  todayToDoRule: 'Today: 8 h, 08:00 – 17:00',
  checkinState: 'correct',
  checkoutState: null,
  availableActivities: activities,
  lastActivity: design,
  workPlaces: [],
  user: { name: 'Giulia', surname: 'Rossi', imageSrc: '', imageExt: '' },
  disableMobileCheckin: false,
  disableFreeCheckin: false,
  showWorkPlaces: true,
  clockingState: 'checkin',
  totalSecondsWorked: 4 * 3600 + 35 * 60 + 12,
  totalSecondsCurrentPause: 900,
  lastActivityWorkedSeconds: 2 * 3600 + 32 * 60 + 12,
  dial: checkedInDial,
  placeActivities: activities,
  // Five activities and creation allowed: 95 + 4 × 60 + 80.
  activitiesPanelHeight: 415,
  canCreateActivity: true,
  waitingText: null,
};

/**
 * The callbacks that `checkedIn` leaves out and `PageDemo` supplies. A new required callback of
 * the view belongs in this list and in `actions`, or the snapshots would have to carry it.
 */
type Actions = Pick<
  ClockingPageViewProps,
  | 'onOpenCheckin'
  | 'onOpenCheckout'
  | 'onStartPause'
  | 'onEndPause'
  | 'onSelectActivity'
  | 'onCreateActivity'
  | 'onOpenQr'
  | 'onRegisterPosition'
>;

/**
 * Each entry copies `checkedIn` and then overrides it, so the spread must come first. In `paused`,
 * 4 h 3 min is the whole span from 08:12 to 12:15, pauses included, and the pause total is the
 * earlier 15 minutes plus 14, or 1740 seconds. `satisfies` checks the entries yet keeps the
 * literal keys that `SnapshotName` is made from.
 */
const SNAPSHOTS = {
  'checked-in': checkedIn,
  paused: {
    ...checkedIn,
    clockingState: 'pause',
    lastPauseStart: at(12, 1),
    lastPauseEnd: null,
    totalSecondsWorked: 4 * 3600 + 3 * 60,
    totalSecondsCurrentPause: 900 + 14 * 60,
    dial: pausedDial,
  },
  offline: {
    ...checkedIn,
    isOnline: false,
    checkinState: 'unknownLocation',
    waitingText: '2 clockings waiting to be sent',
  },
  disabled: { ...checkedIn, disableMobileCheckin: true },
  syncing: { ...checkedIn, isSyncing: true },
} satisfies Record<string, typeof checkedIn>;

type SnapshotName = keyof typeof SNAPSHOTS;

/** One page in a phone-sized frame, with the last thing it asked for written under it. */
function PageDemo({ name, open = false }: { name: SnapshotName; open?: boolean }) {
  // Kept in state so that the panel's controller survives renders; `open` counts only on mount.
  const [controller] = useState(() => new SlidingPanelController(open));
  const [last, setLast] = useState('—');
  // Returns a handler rather than running at once, so the note changes only when the page calls
  // it.
  const say = (what: string) => () => setLast(what);
  const actions: Actions = {
    onOpenCheckin: say('open check-in'),
    onOpenCheckout: say('open check-out'),
    onStartPause: say('start pause'),
    onEndPause: say('end pause'),
    // The demo has to close the panel itself, through the same controller that the page received.
    // Creating an activity, below, only writes the note.
    onSelectActivity: (id) => {
      setLast(`activity ${id}`);
      controller.close();
    },
    onCreateActivity: (title) => setLast(`create “${title}”`),
    onOpenQr: say('open QR'),
    onRegisterPosition: say('register position'),
  };
  // The "-open" suffix keeps the ids apart, since 'checked-in' is shown twice: once closed, once
  // with its panel open.
  return (
    <AppThemed>
      <Frame id={`g-clocking-${name}${open ? '-open' : ''}`} note={`Last action: ${last}`}>
        <ClockingPageView {...SNAPSHOTS[name]} {...actions} panelController={controller} />
      </Frame>
    </AppThemed>
  );
}

/**
 * Has to be rendered inside `AppThemed`; elsewhere its background would come from the gallery's
 * own theme.
 */
function Frame({ id, note, children }: { id: string; note: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <View
        testID={`${id}-frame`}
        style={[styles.phone, { backgroundColor: argbToCss(theme.background) }]}
      >
        {children}
      </View>
      <Text testID={`${id}-note`} style={[styles.note, { color: argbToCss(AppColors.blueGrey) }]}>
        {note}
      </Text>
    </View>
  );
}

/**
 * Same scale as above: 9:05 is 365 minutes past three, so its dot is at 182.5. In the overrun case
 * the rule starts at 60 (17:00) and sweeps -30, back to 16:00. In the night case 210 - 615 = -405,
 * which is the same point as -45, or 01:30, after more than a full turn.
 */
const DIALS: {
  title: string;
  state: ClockingPageViewProps['clockingState'];
  /**
   * In seconds, and passed to the clock apart from the arcs. For 15:05 the 425 minutes since 08:00
   * give both the 212.5 degree sweep and 7 h 5 min here; the last 9 seconds show only in this
   * figure.
   */
  worked: number;
  dial: ClockingDialModel;
}[] = [
  {
    title: 'Out at 9:05, interval rule 08:00 – 17:00',
    state: 'checkout',
    worked: 0,
    dial: {
      arcs: [{ kind: 'rule', startAngle: 150, sweepAngle: 270, dot: 0 }],
      nowDot: 182.5,
      faceTime: { amPm: 'am', time: '9:05' },
    },
  },
  {
    title: 'In since 08:00, 15:05 now, 55 min of the rule left',
    state: 'checkin',
    worked: 7 * 3600 + 5 * 60 + 9,
    dial: {
      arcs: [
        { kind: 'rule', startAngle: 2.5, sweepAngle: 27.5, dot: 0 },
        { kind: 'checkin', startAngle: 150, sweepAngle: 212.5, dot: 5 },
        { kind: 'checkin', startAngle: 150, sweepAngle: 212.5, dot: 3 },
      ],
      nowDot: null,
      faceTime: { amPm: 'pm', time: '15:05' },
    },
  },
  {
    title: 'Rule overrun by an hour: its arc runs back from 17:00, an extra hour since 16:00',
    state: 'checkin',
    worked: 9 * 3600,
    dial: {
      arcs: [
        { kind: 'rule', startAngle: 60, sweepAngle: -30, dot: 0 },
        { kind: 'checkin', startAngle: 150, sweepAngle: 270, dot: 5 },
        { kind: 'extra', startAngle: 30, sweepAngle: 30, dot: 3 },
        { kind: 'checkin', startAngle: 150, sweepAngle: 240, dot: 3 },
      ],
      nowDot: null,
      faceTime: { amPm: 'pm', time: '17:00' },
    },
  },
  {
    title: 'Night shift from 22:00, 01:30 now: the sweep passes a full turn',
    state: 'checkin',
    worked: 3 * 3600 + 30 * 60,
    dial: {
      arcs: [
        { kind: 'rule', startAngle: -45, sweepAngle: 135, dot: 0 },
        { kind: 'checkin', startAngle: 210, sweepAngle: -615, dot: 5 },
      ],
      nowDot: null,
      faceTime: { amPm: 'am', time: '1:30' },
    },
  },
];

function DialsDemo() {
  const theme = useAppTheme();
  // One note for all the dials, so the text carries the dial's index.
  const [last, setLast] = useState('—');
  return (
    <View style={[styles.dials, { backgroundColor: argbToCss(theme.background) }]}>
      {DIALS.map((d, i) => (
        <View key={i} style={styles.dialCell} testID={`g-dial-${i}`}>
          <ClockingClock
            size={170}
            dial={d.dial}
            workedSeconds={d.worked}
            state={d.state}
            onCheckin={() => setLast(`dial ${i}: check-in`)}
            onCheckout={() => setLast(`dial ${i}: check-out`)}
          />
          <Text style={[theme.text.body2, styles.dialTitle]}>{d.title}</Text>
        </View>
      ))}
      <Text testID="g-dials-note" style={[styles.note, { color: argbToCss(AppColors.blueGrey) }]}>
        {`Last action: ${last}`}
      </Text>
    </View>
  );
}

/** The QR page on a stack of its own that writes down what the page closed with. */
function QrDemo({ type }: { type: QrType }) {
  const [last, setLast] = useState('—');
  // Raised on each close and used as the page's key: the page is never really taken off a stack,
  // so a new key is what gives a fresh one for the next try.
  const [key, setKey] = useState(0);
  // Held in state so the context value stays the same object between renders. Since these
  // functions are made only once, the counter is raised through an updater; a plain `key + 1`
  // would keep using the first value.
  const [nav] = useState<PageNavigator>(() => ({
    push: () => undefined,
    // Resolves at once with undefined, so a page awaiting a result is not left hanging.
    pushForResult: () => Promise.resolve(undefined),
    pop: (result?: unknown) => {
      // Only undefined counts as no result; a null would be printed as "null".
      setLast(result === undefined ? 'closed with no result' : JSON.stringify(result));
      setKey((k) => k + 1);
      return true;
    },
    popCount: () => 0,
    // Tells the page that it can go back, although there is no page beneath it.
    canPop: () => true,
  }));
  // The provider wraps only the QR page, so other demos keep their own navigator. `Scanner` is
  // null, which gives the page without a camera.
  return (
    <AppThemed>
      <Frame id={`g-qr-${type}`} note={`Returned: ${last}`}>
        <PageNavigatorContext.Provider value={nav}>
          <QrActivityPage key={key} type={type} Scanner={null} handleActivity={() => null} />
        </PageNavigatorContext.Provider>
      </Frame>
    </AppThemed>
  );
}

/** The clocking tab's views at fixed moments of a day, the dial at several arcs, the QR page. */
export const clockingSections: GallerySection[] = [
  {
    id: 'clocking-checked-in',
    title: 'Clocking: checked in, online',
    render: () => <PageDemo name="checked-in" />,
  },
  {
    id: 'clocking-paused',
    title: 'Clocking: paused since 12:01',
    render: () => <PageDemo name="paused" />,
  },
  {
    id: 'clocking-offline',
    title: 'Clocking: offline, 2 clockings waiting',
    render: () => <PageDemo name="offline" />,
  },
  {
    id: 'clocking-disabled',
    title: 'Clocking: mobile clocking not allowed',
    render: () => <PageDemo name="disabled" />,
  },
  {
    id: 'clocking-syncing',
    title: 'Clocking: sending the queued clockings',
    render: () => <PageDemo name="syncing" />,
  },
  {
    id: 'clocking-panel',
    title: 'Clocking: the activity panel open',
    // Same snapshot as the first section; only the controller starts open.
    render: () => <PageDemo name="checked-in" open />,
  },
  {
    id: 'clocking-dials',
    title: 'Clocking dial',
    // The wrapper has to be out here because `DialsDemo` itself reads the theme for its background
    // and titles.
    render: () => (
      <AppThemed>
        <DialsDemo />
      </AppThemed>
    ),
  },
  {
    id: 'clocking-qr',
    title: 'Activity QR code, no camera',
    render: () => <QrDemo type={QrType.activities} />,
  },
  {
    id: 'clocking-qr-value',
    title: 'Location QR code, no camera',
    render: () => <QrDemo type={QrType.value} />,
  },
];

/**
 * The phone's fixed height gives the page a bounded area inside the endless scroll view, and
 * `overflow: 'hidden'` cuts it at the rounded corners. `dialCell` is as wide as the clock's size
 * of 170, so change the two together.
 */
const styles = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  phone: {
    height: 760,
    borderWidth: 1,
    borderColor: argbToCss(AppColors.black10),
    borderRadius: 12,
    overflow: 'hidden',
  },
  note: { fontSize: 13 },
  dials: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, padding: 12, borderRadius: 12 },
  dialCell: { width: 170, gap: 8 },
  dialTitle: { textAlign: 'center' },
});
