/*
 * Checks the clocking page's view with plain props, without its holder or a server. The exported
 * rules for the body, the panel, the register-position button and the dial's side are tested as
 * functions over tables of cases, and the rendered page is then checked for the same decisions and
 * for the callbacks its buttons call. All of it builds on props, whose defaults describe a working
 * day on which the full page shows, so a case names just the fields that differ. Layout is
 * simulated by firing layout events with chosen sizes.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { TagDetail } from '@/core/models/tagDetail';
import { renderWithHost } from '@/ui/testing/renderHost';
import { SlidingPanelController } from '../components/slidingPanelController';
import {
  ClockingPageView,
  activitiesPanelVisible,
  clockingBody,
  dialSide,
  registerPositionVisible,
  type ClockingPageViewProps,
} from './ClockingPageView';

/**
 * A time on one fixed day, so the pause cases differ by hour and minute alone.
 */
const at = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m);
/**
 * Two entries are the fewest that let the panel show; the case with one activity keeps the second
 * of them.
 */
const activities = [new TagDetail('1', 'Design'), new TagDetail('-1', '')];

/** Checked in since 08:00, online, nothing queued. */
function props(over: Partial<ClockingPageViewProps> = {}): ClockingPageViewProps {
  // The defaults pass every condition of the activity panel, while positionAllowed is false and so
  // keeps the map and the register-position button out. The callbacks are new mocks on each call,
  // and over comes last so that a case can replace any field.
  return {
    isOnline: true,
    isLoading: false,
    isSyncing: false,
    offlineDisabled: false,
    agpsEnabled: true,
    tagPermission: 4,
    pauseButtonPermission: true,
    gpsPermission: true,
    positionAllowed: false,
    pauseInProgress: false,
    addingActivity: false,
    lastPauseStart: null,
    lastPauseEnd: null,
    todayToDoRule: '08:00 - 17:00',
    checkinState: 'correct',
    checkoutState: null,
    availableActivities: activities,
    lastActivity: activities[0],
    workPlaces: [],
    user: { name: 'Anna', surname: 'Neri', imageSrc: '', imageExt: '' },
    disableMobileCheckin: false,
    disableFreeCheckin: false,
    showWorkPlaces: true,
    clockingState: 'checkin',
    totalSecondsWorked: 4 * 3600,
    totalSecondsCurrentPause: 0,
    lastActivityWorkedSeconds: 600,
    dial: { arcs: [], nowDot: null, faceTime: { amPm: 'pm', time: '12:00' } },
    placeActivities: activities,
    activitiesPanelHeight: 400,
    canCreateActivity: true,
    waitingText: null,
    panelController: new SlidingPanelController(),
    onOpenCheckin: jest.fn(),
    onOpenCheckout: jest.fn(),
    onStartPause: jest.fn(),
    onEndPause: jest.fn(),
    onSelectActivity: jest.fn(),
    onCreateActivity: jest.fn(),
    onOpenQr: jest.fn(),
    onRegisterPosition: jest.fn(),
    ...over,
  };
}

describe('what fills the clocking page', () => {
  // The rows with two settings fix the order of the checks. Offline with mobile clocking off gives
  // clockingDisabled because offlineDisabled is false by default, so the first check does not
  // apply.
  test.each([
    [
      'offline with offline clocking off, even checked in',
      { isOnline: false, offlineDisabled: true },
      'offlineDisabled',
    ],
    ['mobile clocking off, online', { disableMobileCheckin: true }, 'clockingDisabled'],
    [
      'mobile clocking off, offline',
      { disableMobileCheckin: true, isOnline: false },
      'clockingDisabled',
    ],
    ['offline with offline clocking allowed', { isOnline: false }, 'page'],
    ['loading', { isLoading: true }, 'loading'],
    [
      'mobile clocking off wins over loading',
      { disableMobileCheckin: true, isLoading: true },
      'clockingDisabled',
    ],
    ['otherwise', {}, 'page'],
  ] as const)('%s', (_name, over, body) => {
    expect(clockingBody(props(over))).toBe(body);
  });

  test('mobile clocking off shows its sentence only', () => {
    renderWithHost(<ClockingPageView {...props({ disableMobileCheckin: true })} />);
    expect(screen.getByText('Mobile time capture not allowed')).toBeTruthy();
    // The dial's absence shows that the empty state replaces the page instead of lying over it.
    expect(screen.queryByTestId('clocking-clock')).toBeNull();
  });

  test('offline with offline clocking off shows its sentence only', () => {
    renderWithHost(<ClockingPageView {...props({ isOnline: false, offlineDisabled: true })} />);
    expect(screen.getByText('Offline time capture disabled')).toBeTruthy();
    expect(screen.queryByTestId('clocking-clock')).toBeNull();
  });
});

describe('the activity panel shows', () => {
  // The row with a pause start and no end keeps the state at checkin, so it fails by the pause
  // times alone; the next row adds an end at 11:30 and the panel is back.
  test.each([
    ['while checked in', {}, true],
    ['not while paused', { clockingState: 'pause', lastPauseStart: at(11, 0) }, false],
    ['not with a pause start and no end', { lastPauseStart: at(11, 0) }, false],
    [
      'again once the pause has ended',
      { lastPauseStart: at(11, 0), lastPauseEnd: at(11, 30) },
      true,
    ],
    ['not while out', { clockingState: 'checkout' }, false],
    ['not with one activity', { availableActivities: [activities[1]] }, false],
    ['not while loading', { isLoading: true }, false],
    ['not for a tag permission below 2', { tagPermission: 1 }, false],
    ['not while the queue replays', { isSyncing: true }, false],
  ] as const)('%s', (_name, over, shown) => {
    expect(activitiesPanelVisible(props(over as Partial<ClockingPageViewProps>))).toBe(shown);
  });
});

describe('the register-position button shows', () => {
  // The defaults do not allow the position, so without this base every row would come out false.
  const base = { positionAllowed: true };
  test.each([
    ['while working, online, allowed', {}, true],
    ['while paused', { clockingState: 'pause' }, true],
    ['not while out', { clockingState: 'checkout' }, false],
    ['not offline', { isOnline: false }, false],
    ['not where free clocking is off', { disableFreeCheckin: true }, false],
    ['not without assisted GPS', { agpsEnabled: false }, false],
    ['not where the position may not be used', { positionAllowed: false }, false],
  ] as const)('%s', (_name, over, shown) => {
    // The row's own fields are spread after the base, which lets the last row take the permission
    // away again.
    expect(registerPositionVisible(props({ ...base, ...over }))).toBe(shown);
  });
});

describe("the dial's side", () => {
  // The header of the journeys' agent ends at 163; the dial's row lies 100 below it without a position.
  const room = { headerBottom: 163, rowGap: 100, foot: 0 };
  // On the portrait phone the width decides: (390 - 16) * 3 / 5 is 224.4, floored to 224, while
  // the height would allow 794 - 163 - 100 - 16 = 515. In the desktop window the height decides,
  // 750 - 163 - 100 - 16 = 471. At 640 by 350 just 71 is left, so the minimum of 200 applies. At
  // 300 wide the column gives 170, which wins even over that minimum.
  test.each([
    ['a phone in portrait: three fifths of the width, as ever', 390, 794, {}, 224],
    ['a desktop window: the room under the header', 1280, 750, {}, 471],
    [
      'that window with the position and the closed panel',
      1280,
      750,
      { rowGap: 20, foot: 80 },
      471,
    ],
    ['200 % zoom: a readable face, the page scrolls', 640, 350, {}, 200],
    ['a phone on its side: a readable face, the page scrolls', 844, 340, {}, 200],
    ['narrow and short: never wider than its column', 300, 300, {}, 170],
  ])('%s', (_name, width, height, over, side) => {
    expect(dialSide({ width, height, ...room, ...over })).toBe(side);
  });
});

describe('the page fits its window', () => {
  // Renders the page and reports sizes to it by hand, as no real layout runs here. Being out keeps
  // the panel away, so nothing is covered at the foot, and without a position the gap above the
  // dial is 100.
  function measured(width: number, height: number, content: number) {
    renderWithHost(<ClockingPageView {...props({ clockingState: 'checkout' })} />);
    const section = screen.getByTestId('clocking-section');
    fireEvent(section, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // The header starts at 16 and is 147 high, so it ends at 163, the same value the dialSide
    // cases use.
    fireEvent(screen.getByTestId('clocking-header'), 'layout', {
      nativeEvent: { layout: { x: 8, y: 16, width: width - 16, height: 147 } },
    });
    fireEvent(section, 'contentSizeChange', width, content);
    // Looked up again after the events, so the checks read the props that follow from the reported
    // sizes.
    return screen.getByTestId('clocking-section');
  }

  // The content heights add up from the parts: 163 + 100 + 224 + 16 = 503 for the phone, 163 + 100
  // + 471 + 16 = 750 for the desktop window and 163 + 100 + 200 + 16 = 479 when zoomed. Content of
  // exactly the page's height must not scroll, which the desktop row covers.
  test.each([
    ['a phone in portrait: the dial as wide as ever, nothing scrolls', 390, 794, 503, 224, false],
    ['a desktop window: the dial as high as the room, nothing scrolls', 1280, 750, 750, 471, false],
    ['200 % zoom: a readable dial, and the page scrolls', 640, 350, 479, 200, true],
  ])('%s', (_name, width, height, content, side, scrolls) => {
    const section = measured(width, height, content);
    expect(screen.getByTestId('clocking-clock')).toHaveStyle({ width: side, height: side });
    expect(section.props.scrollEnabled).toBe(scrolls);
    // A page that fits must let touches through to the map behind it, and one that scrolls must
    // take them itself.
    expect(section.props.pointerEvents).toBe(scrolls ? 'auto' : 'box-none');
  });
});

describe('the clocking page', () => {
  test('shows the user, the validity, the rule, the dial, the pause button and the panel', () => {
    // The props are kept in a variable because their mocks are what the presses are checked
    // against.
    const p = props();
    renderWithHost(<ClockingPageView {...p} />);
    expect(screen.getByTestId('clocking-user-name').props.children).toBe('Anna Neri');
    expect(screen.getByText('Correctly registered Clock-in')).toBeTruthy();
    expect(screen.getByTestId('clocking-rule').props.children).toBe('08:00 - 17:00');
    expect(screen.getByTestId('pause-start')).toBeTruthy();
    expect(screen.getByTestId('activities-panel')).toBeTruthy();
    expect(screen.queryByTestId('clocking-waiting')).toBeNull();
    expect(screen.queryByTestId('clocking-sync-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('pause-start'));
    fireEvent.press(screen.getByTestId('dial-checkout'));
    expect(p.onStartPause).toHaveBeenCalledTimes(1);
    expect(p.onOpenCheckout).toHaveBeenCalledTimes(1);
  });

  test('paused: the pause button ends the pause and counts it; the panel is gone', () => {
    // The counted time comes from the seconds passed in and not from the pause start: 150 seconds
    // read 0:02:30.
    const p = props({
      clockingState: 'pause',
      lastPauseStart: at(11, 59),
      totalSecondsCurrentPause: 150,
    });
    renderWithHost(<ClockingPageView {...p} />);
    expect(screen.getByTestId('pause-time').props.children).toBe('0:02:30');
    fireEvent.press(screen.getByTestId('pause-end'));
    expect(p.onEndPause).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('activities-panel')).toBeNull();
  });

  test('while a pause is being sent the button gives way to a loader', () => {
    renderWithHost(<ClockingPageView {...props({ pauseInProgress: true })} />);
    expect(screen.getByTestId('pause-loader')).toBeTruthy();
    expect(screen.queryByTestId('pause-start')).toBeNull();
  });

  test('out: no pause button; the check-out validity link opens the check-out page again', () => {
    // The state is out, so the validity line speaks of the check-out and its link leads there,
    // while the dial offers the next check-in.
    const p = props({ clockingState: 'checkout', checkoutState: 'manual', totalSecondsWorked: 0 });
    renderWithHost(<ClockingPageView {...p} />);
    expect(screen.queryByTestId('pause-start')).toBeNull();
    expect(screen.getByText('Manual clock-out')).toBeTruthy();
    fireEvent.press(screen.getByTestId('validity-retry'));
    expect(p.onOpenCheckout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dial-checkin'));
    expect(p.onOpenCheckin).toHaveBeenCalledTimes(1);
  });

  test('without the pause right there is no pause button', () => {
    // The default state is working, so the missing right alone removes the button.
    renderWithHost(<ClockingPageView {...props({ pauseButtonPermission: false })} />);
    expect(screen.queryByTestId('pause-start')).toBeNull();
  });

  test('offline with clockings queued: the waiting line, and the page still works', () => {
    renderWithHost(
      <ClockingPageView
        {...props({ isOnline: false, waitingText: '2 clockings waiting to be sent' })}
      />,
    );
    expect(screen.getByText('2 clockings waiting to be sent')).toBeTruthy();
    expect(screen.getByTestId('pause-start')).toBeTruthy();
  });

  test('while the queue replays the sync overlay covers the page and the panel is gone', () => {
    renderWithHost(<ClockingPageView {...props({ isSyncing: true })} />);
    expect(screen.getByTestId('clocking-sync-overlay')).toBeTruthy();
    expect(screen.getByText('Record synchronization in progress')).toBeTruthy();
    // The panel is drawn after the overlay and would lie on top of it, so it has to be hidden
    // while the queue replays.
    expect(screen.queryByTestId('activities-panel')).toBeNull();
  });

  test('the register-position button opens the page for it', () => {
    // The button does not ask for the GPS permission. Leaving it off keeps the map from rendering,
    // so the test needs no map.
    const p = props({ positionAllowed: true, gpsPermission: false });
    renderWithHost(<ClockingPageView {...p} />);
    fireEvent.press(screen.getByTestId('register-position-button'));
    expect(p.onRegisterPosition).toHaveBeenCalledTimes(1);
  });
});
