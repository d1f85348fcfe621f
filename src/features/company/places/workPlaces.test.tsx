/*
 * Drives the work-place list and map pages by test id, against a fake transport, fake maps and a
 * navigator that records what is pushed and popped. A test sets the handler for the paths it
 * expects, acts, then checks the requests sent, the rows shown and the value popped. For a page
 * that was pushed, the test either closes it by hand with a result or unmounts and renders the
 * list with the recorded props. Many steps wait for an element or a request first, since the pages
 * update only after an answer.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { Place } from '@/core/models/place';
import { maps } from '@/platform/maps';
import type { FakeMaps } from '@/platform/maps/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import {
  answers,
  onStack,
  place,
  placesAnswer,
  recordingNavigator,
  rights,
  sent,
  user,
} from '../__fixtures__/companyTesting';
import { WorkPlacesListPage } from './WorkPlacesListPage';
import { WorkPlacesPage } from './WorkPlacesPage';

let rig: ApiTestRig;
beforeEach(() => {
  // A rig made anew for each test keeps one test's handler and sent requests out of the next,
  // which the exact request counts below rely on.
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Put back here and not at the end of the test that fakes them, so a failed assertion there
  // cannot leave later tests on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These two make rows 0 and 1, in that order, and the row test ids below count on it. The capitals
 * in the title are what the lower-case search has to match.
 */
const roma = place('7', 'Sede ROMA');
const milano = place('8', 'Milano Nord');

/**
 * Opens the list in company mode with the write level; the given props are spread last, so they
 * win over these defaults.
 */
function list(props: Partial<React.ComponentProps<typeof WorkPlacesListPage>> = {}) {
  const nav = recordingNavigator();
  renderWithHost(
    onStack(
      nav,
      <WorkPlacesListPage
        places={[roma, milano]}
        userId="42"
        permissions={rights({ place: 4 })}
        companyMode
        assigned={[]}
        {...props}
      />,
    ),
  );
  return nav;
}

/**
 * The pattern ends in digits, so a row's inner ids such as "-action" or "-free" are not taken for
 * rows. The title is the first Text inside the row: putting another Text before it would break
 * these checks.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^work-places-list-row-\d+$/).map((r) => r.findAllByType(Text)[0].props.children as string); // prettier-ignore

/** The panel's count, whatever the language's sentence around it. */
const count = () =>
  String(screen.getByTestId('work-places-count').props.children).match(/\d+/)?.[0];

describe('the work places list', () => {
  it('the search finds titles whatever their case, and back hands over only what is shown', async () => {
    const nav = list();
    // The search field shows once the page is scrolled to its top.
    fireEvent.scroll(screen.getByTestId('work-places-list-scroll-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 900 }, layoutMeasurement: { width: 390, height: 800 } },
    }); // prettier-ignore
    fireEvent.changeText(screen.getByTestId('search-input'), 'roma');
    expect(rowTitles()).toEqual(['Sede ROMA']);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect((nav.pop.mock.calls[0][0] as Place[]).map((p) => p.title)).toEqual(['Sede ROMA']);
  });

  it('without the write right there are no row options', () => {
    list({ permissions: rights({ place: 3 }) });
    expect(screen.queryByTestId('work-places-list-row-0-action')).toBeNull();
  });

  // 202 is a success code in HTTP, yet here it must count as refused: only the 200 ticks the row
  // and reports the change.
  test.each([
    [200, true],
    [202, false],
  ])('in an employee mode a tap assigns; a %i answer ticks it: %p', async (status, ticked) => {
    rig.net.handler = answers({ '/place/assign': jsonReply(status, {}) });
    const onAssigned = jest.fn();
    const nav = list({ companyMode: false, onAssigned });
    fireEvent.press(screen.getByTestId('work-places-list-row-0-free'));
    await waitFor(() => expect(sent(rig.net)).toHaveLength(1));
    // Just the two ids are compared by value, as the body may carry more. The check after it is on
    // order: Object.keys lists such keys as they were inserted, so these two must come first.
    const body = sent(rig.net)[0].body;
    expect({ id_empl: body.id_empl, id_place: body.id_place }).toEqual({ id_empl: '42', id_place: '7' }); // prettier-ignore
    expect(Object.keys(body).slice(0, 2)).toEqual(['id_empl', 'id_place']);
    if (ticked) {
      await screen.findByTestId('work-places-list-row-0-assigned');
      fireEvent.press(screen.getByTestId('app-bar-back'));
      // In this mode back hands over the assigned places, not the rows shown: starting from none,
      // one tap gives only id 7 although both rows are on screen.
      expect((nav.pop.mock.calls[0][0] as Place[]).map((p) => p.id)).toEqual(['7']);
      expect(onAssigned).toHaveBeenCalledTimes(1);
    } else {
      await screen.findByTestId('snackbar-error');
      expect(screen.getByTestId('work-places-list-row-0-free')).toBeTruthy();
      expect(onAssigned).not.toHaveBeenCalled();
    }
  });

  it('taking a place away removes every entry with its id', async () => {
    rig.net.handler = answers({ '/place/deassign': jsonReply(200, {}) });
    const onAssigned = jest.fn();
    // Id 7 is in the list twice under different titles, so 7, 8, 7 must become just 8: entries are
    // matched by id, and removing only the first match would leave one behind.
    list({ companyMode: false, assigned: [roma, milano, place('7', 'again')], onAssigned });
    fireEvent.press(screen.getByTestId('work-places-list-row-0-assigned'));
    await screen.findByTestId('work-places-list-row-0-free');
    expect((onAssigned.mock.calls[0][0] as Place[]).map((p) => p.id)).toEqual(['8']);
  });

  test.each([
    [200, true],
    [202, false],
  ])('a confirmed delete answered %i closes the list with true: %p', async (status, closed) => {
    rig.net.handler = answers({ '/place/delete': jsonReply(status, {}) });
    const nav = list();
    fireEvent.press(screen.getByTestId('work-places-list-row-1-action'));
    // The sheet's second action leads to the confirmation; its first opens the form, as the
    // re-read test below uses it.
    fireEvent.press(await screen.findByTestId('sheet-action-1'));
    fireEvent.press(await screen.findByTestId('confirm-proceed'));
    await waitFor(() => expect(sent(rig.net)).toHaveLength(1));
    expect(sent(rig.net)[0].body).toMatchObject({ id_place: '8' });
    // Delete closes with true where back closes with a list of places, so whoever opened the page
    // has to tell the two apart.
    if (closed) await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    else {
      await screen.findByTestId('snackbar-error');
      // Checked only after the error shows: before the answer is handled nothing could have been
      // popped, and the check would prove nothing.
      expect(nav.pop).not.toHaveBeenCalled();
    }
  });

  it('a place added on the form is read again with the list; a failed read keeps the rows', async () => {
    const added = place('9', 'Nuova');
    rig.net.handler = answers({ '/place/all': placesAnswer([roma, milano, added]) });
    const nav = list();
    fireEvent.press(screen.getByTestId('app-bar-default-action'));
    // Stands in for the form closing with the place it created. Running it inside act lets the
    // re-read that follows update the page.
    await act(async () => nav.pages[0].close(added));
    await waitFor(() => expect(rowTitles()).toEqual(['Sede ROMA', 'Milano Nord', 'Nuova']));
    // Swapped only once the first read has landed, so the three rows are already there to be kept
    // when the next read fails.
    rig.net.handler = answers({ '/place/all': jsonReply(500, {}) });
    fireEvent.press(screen.getByTestId('work-places-list-row-0-action'));
    fireEvent.press(await screen.findByTestId('sheet-action-0'));
    // An edit closes with true and not with a place, and that too must set off a read.
    await act(async () => nav.pages[1].close(true));
    await screen.findByTestId('snackbar-error');
    expect(rowTitles()).toEqual(['Sede ROMA', 'Milano Nord', 'Nuova']);
  });
});

describe('the work places map', () => {
  const fake = () => maps.get() as FakeMaps;
  // Three places with a position and a fourth whose latitude does not parse, hence three markers
  // but a count of four below.
  const three = [
    place('1', 'a', '45.1', '9.1'),
    place('2', 'b', '45.3', '9.0'),
    place('3', 'c', '45.2', '9.2'),
    place('4', 'unplaced', 'x', '9.3'),
  ];

  // The replaced deps keep the device out of it: no position is found and the connection is up.
  // The level decides whether the page asks for the places: at 3 it sends nothing, at 4 it reads
  // them.
  function open(places: Place[], level: number, isEmployee = false) {
    const nav = recordingNavigator();
    renderWithHost(
      onStack(
        nav,
        <WorkPlacesPage
          user={user('42')}
          permissions={rights({ place: level })}
          places={places}
          isEmployee={isEmployee}
          deps={{ locate: async () => null, isConnected: async () => true }}
        />,
      ),
    );
    return nav;
  }

  it('a marker per placed place; 500 ms after the map is made the camera fits their whole pins with 10 px, once', async () => {
    // Must come before the render, so that the delay the page starts runs on the clock the test
    // moves.
    jest.useFakeTimers();
    open(three, 3);
    // An empty async act lets pending promises settle, so the map exists before its markers are
    // counted.
    await act(async () => undefined);
    expect(screen.queryAllByTestId(/^marker-[^-]+$/)).toHaveLength(3);
    const controller = fake().controller!;
    expect(controller.fits).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(500));
    // The padding equals pinPadding(10): the sides are 30 / 2 + 10 = 25, the top 40 + 10 = 50, the
    // bottom 10. The unplaced fourth's 9.3 does not widen the bounds.
    expect(controller.fits).toEqual([
      // A pin stands on its point, 30 wide and 40 high: room for it above and to each side.
      { southWest: { latitude: 45.1, longitude: 9.0 }, northEast: { latitude: 45.3, longitude: 9.2 }, padding: { top: 50, right: 25, bottom: 10, left: 25 } },
    ]); // prettier-ignore
    await act(async () => jest.advanceTimersByTime(5000));
    // A second fit would move the map away from wherever the user had panned it since.
    expect(controller.fits).toHaveLength(1);
    // Reading the place level 3: nothing asked, nothing to manage.
    expect(sent(rig.net).filter((r) => r.path === '/place/all')).toHaveLength(0);
    expect(screen.queryByTestId('app-bar-default-action')).toBeNull();
    expect(count()).toBe('4');
    // An unplaced place goes nowhere; a placed one at zoom 15.
    fireEvent.press(screen.getByTestId('work-places-row-3'));
    fireEvent.press(screen.getByTestId('work-places-row-0'));
    await act(async () => undefined);
    // Both rows were pressed before this check, so a single camera move shows that the unplaced
    // one caused none.
    expect(controller.cameras).toEqual([{ target: { latitude: 45.1, longitude: 9.1 }, zoom: 15, bearing: 0, tilt: 0 }]); // prettier-ignore
  });

  it('opened empty, the places that arrive show on the map and in the panel', async () => {
    rig.net.handler = answers({ '/place/all': placesAnswer([three[0]]) });
    open([], 4);
    await screen.findByTestId('marker-1');
    await waitFor(() => expect(count()).toBe('1'));
  });

  it('in an employee mode the list it assigns on shows on the map page at once', async () => {
    rig.net.handler = answers({
      '/place/all': placesAnswer([roma, milano]),
      '/place/assign': jsonReply(200, {}),
    });
    const nav = open([milano], 4, true);
    await waitFor(() => expect(sent(rig.net).some((r) => r.path === '/place/all')).toBe(true));
    // The read returns two places, but in this mode the panel counts only the assigned ones; the
    // full answer is for the list page to choose from.
    expect(count()).toBe('1');
    fireEvent.press(await screen.findByTestId('app-bar-default-action'));
    const listPage = nav.pages[0].page;
    expect(listPage.props).toMatchObject({ companyMode: false, userId: '42' });
    // Called directly in place of a tap on the list page, which is still open at this point: the
    // map page must not wait for it to close.
    act(() => (listPage.props as { onAssigned: (p: Place[]) => void }).onAssigned([milano, roma]));
    expect(count()).toBe('2');
    await act(async () => nav.pages[0].close([roma]));
    // The closing result replaces what the page shows and is not merged into it: two places become
    // the one handed back.
    expect(count()).toBe('1');
    expect(screen.getByTestId('work-places-row-0')).toBeTruthy();
  });

  it("in an employee mode an assignment is in the hub's list when the page is opened again", async () => {
    rig.net.handler = answers({
      '/place/all': placesAnswer([roma, milano]),
      '/place/assign': jsonReply(200, {}),
      '/place/deassign': jsonReply(200, {}),
    });
    // The hub's own list: the page changes it in place.
    const hub = [milano];
    // The same array goes in at both openings; passing a copy would hide whether the page writes
    // to the hub's list.
    const first = open(hub, 4, true);
    fireEvent.press(await screen.findByTestId('app-bar-default-action'));
    // Taken before the unmount, since the callback in these props has to keep updating the hub's
    // array after the map page is gone.
    const listProps = first.pages[0].page.props as React.ComponentProps<typeof WorkPlacesListPage>;
    screen.unmount();

    list({ ...listProps });
    fireEvent.press(screen.getByTestId('work-places-list-row-0-free'));
    await screen.findByTestId('work-places-list-row-0-assigned');
    // The new place goes to the end, after the one already there.
    expect(hub.map((p) => p.id)).toEqual(['8', '7']);
    screen.unmount();

    // Opened again from the hub: both shown, both ticked; one taken away leaves the hub's list.
    const again = open(hub, 4, true);
    await waitFor(() => expect(count()).toBe('2'));
    fireEvent.press(await screen.findByTestId('app-bar-default-action'));
    const againProps = again.pages[0].page.props as React.ComponentProps<typeof WorkPlacesListPage>;
    screen.unmount();
    list({ ...againProps });
    await screen.findByTestId('work-places-list-row-0-assigned');
    // Rows follow the answer of the read, not the order of assignment: row 1 is id 8, so the hub
    // keeps 7.
    fireEvent.press(screen.getByTestId('work-places-list-row-1-assigned'));
    await screen.findByTestId('work-places-list-row-1-free');
    expect(hub.map((p) => p.id)).toEqual(['7']);
  });

  it('offline at the opening shows the offline state', async () => {
    // Rendered by hand because the open helper above fixes the connection as up.
    const nav = recordingNavigator();
    renderWithHost(
      onStack(
        nav,
        <WorkPlacesPage
          user={user('42')}
          permissions={rights({ place: 3 })}
          places={three}
          isEmployee={false}
          deps={{ locate: async () => null, isConnected: async () => false }}
        />,
      ),
    );
    // The connection check is asynchronous, so the map's absence is waited for. Places were passed
    // in, and still neither the map nor the panel may show.
    await waitFor(() => expect(screen.queryByTestId('work-places-map')).toBeNull());
    expect(screen.queryByTestId('work-places-panel')).toBeNull();
  });
});
