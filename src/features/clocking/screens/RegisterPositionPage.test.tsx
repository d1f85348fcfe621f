/*
 * Runs RegisterPositionPage against fake location, geocoder, map and clock services, from the
 * coordinates it is given to the result it returns. `beforeEach` installs new fakes before each
 * render, and `open` collects what the page passes to `onClose` in `results`. That is a Track when
 * the position is confirmed, or 0 when the back arrow is pressed. The panel appears only after
 * asynchronous work, so the tests wait for it before they check or press anything in it.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { geocoder } from '@/platform/geocoder';
import { FakeGeocoder, placemark } from '@/platform/geocoder/fake';
import { location } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { maps } from '@/platform/maps';
import { FakeMaps } from '@/platform/maps/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { Track } from '../models/track';
import { RegisterPositionPage, type RegisterPositionResult } from './RegisterPositionPage';

let loc: FakeLocation;
let geo: FakeGeocoder;
let map: FakeMaps;
let results: RegisterPositionResult[];

/**
 * The address line shows these parts in another order: street, number, postal code, city, country.
 */
const milan = placemark({
  country: 'Italia',
  postalCode: '20121',
  locality: 'Milano',
  thoroughfare: 'Via Dante',
  subThoroughfare: '7',
});

beforeEach(() => {
  loc = new FakeLocation();
  geo = new FakeGeocoder();
  map = new FakeMaps();
  location.set(loc);
  geocoder.set(geo);
  maps.set(map);
  // Months count from zero, so 2 is March.
  clock.set(new FakeClock(new Date(2021, 2, 7, 10, 0, 0).getTime()));
  results = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restores only the console spy; the installed fakes stay until the next `beforeEach` replaces
// them.
afterEach(() => jest.restoreAllMocks());

/**
 * The offset is in milliseconds and is added to the clock's time: 90,000 turns 10:00:00 into
 * 10:01:30.
 */
function open(latitude: number | null, longitude: number | null, offset = 90_000) {
  return renderWithHost(
    <RegisterPositionPage
      latitude={latitude}
      longitude={longitude}
      offset={offset}
      onClose={(r) => results.push(r)}
    />,
  );
}

test('a given position: no device fix, the map and the address, and a Track at server time', async () => {
  geo.placemarks = [milan];
  open(45.46, 9.19);
  await screen.findByTestId('register-position-panel');
  expect(loc.positionCalls).toBe(0);
  expect(geo.asked).toEqual([[45.46, 9.19]]);
  expect(screen.getByTestId('register-position-address')).toHaveTextContent(
    'Via Dante, 7, 20121, Milano, Italia',
  );
  const props = map.lastProps!;
  expect(props.initialCamera).toEqual({
    target: { latitude: 45.46, longitude: 9.19 },
    zoom: 18,
    bearing: 0,
    tilt: 0,
  });
  // The anchor puts the middle of the marker's bottom edge on the position.
  expect(props.markers.map((m) => [m.id, m.position, m.anchor])).toEqual([
    ['currentPosition', { latitude: 45.46, longitude: 9.19 }, { x: 0.5, y: 1 }],
  ]);
  expect(props.settings.scrollGestures).toBe(false);
  expect(map.controller!.styles).toHaveLength(1);

  fireEvent.changeText(
    screen.getByTestId('register-position-note').findByType(TextInput),
    'At the client',
  );
  fireEvent.press(screen.getByTestId('register-position-proceed'));
  expect(results).toHaveLength(1);
  // The cast is needed because a result can also be the number 0; the next check proves the type
  // at run time.
  const track = results[0] as Track;
  expect(track).toBeInstanceOf(Track);
  expect(track.toMapDateFormatted()).toEqual({
    time: '2021-03-07 10:01:30',
    country: 'Italia',
    city: 'Milano',
    address: 'Via Dante',
    number: '7',
    lat: 45.46,
    lng: 9.19,
    note: 'At the client',
  });
});

test("without a position the device's is used; a note left empty returns empty", async () => {
  loc.position = { latitude: 41.9, longitude: 12.5 };
  geo.placemarks = [{ ...milan, subThoroughfare: '' }];
  // One missing coordinate discards the pair: the Track below has 41.9 from the device, not the
  // 45.46 given here.
  open(45.46, null, 0);
  await screen.findByTestId('register-position-panel');
  expect(loc.positionCalls).toBe(1);
  // No house number: two separators in a row.
  expect(screen.getByTestId('register-position-address')).toHaveTextContent(
    'Via Dante, , 20121, Milano, Italia',
  );
  fireEvent.press(screen.getByTestId('register-position-proceed'));
  const track = results[0] as Track;
  expect([track.lat, track.lng, track.number, track.note]).toEqual([41.9, 12.5, '', '']);
  // With an offset of 0 the Track carries the clock's time unchanged.
  expect(track.time!.toDate()).toEqual(new Date(2021, 2, 7, 10, 0, 0));
});

test('no address found: the map shows with empty parts and can be confirmed', async () => {
  // A failing lookup costs only the address; the given latitude still reaches the Track.
  geo.failure = new Error('offline');
  open(45.46, 9.19);
  await screen.findByTestId('register-position-panel');
  // Five empty parts leave their four separators; the matcher trims the space at the end.
  expect(screen.getByTestId('register-position-address')).toHaveTextContent(', , , ,');
  fireEvent.press(screen.getByTestId('register-position-proceed'));
  const track = results[0] as Track;
  expect([track.address, track.city, track.country, track.lat]).toEqual(['', '', '', 45.46]);
});

test('no position can be had: the page says so, and the back arrow returns 0', async () => {
  loc.failure = new Error('permission refused');
  open(null, null);
  await screen.findByTestId('register-position-unavailable');
  // The failure has to end the loading state too, or the loader would stay up for good.
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.queryByTestId('geo-map')).toBeNull();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(results).toEqual([0]);
});

test('the back arrow returns 0, also while loading', async () => {
  loc.position = null;
  let release: () => void = () => {};
  // Keeps the lookup pending until `release` is called, which holds the page in its loading state.
  // `release` does nothing until the page has called `reverse`.
  geo.reverse = () => new Promise((r) => (release = () => r([])));
  open(45.46, 9.19);
  expect(screen.getByTestId('loader')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(results).toEqual([0]);
  release();
  // `onClose` only records here, so the page stays mounted and finishes loading, even with an
  // empty list of placemarks.
  await waitFor(() => expect(screen.getByTestId('register-position-panel')).toBeTruthy());
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // Each press reports its own 0; the page does not hold back a second one.
  expect(results).toEqual([0, 0]);
});
