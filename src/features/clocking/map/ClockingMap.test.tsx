/*
 * Renders `ClockingMap` against fake location and map services and follows it from its opening
 * camera through position updates to unmounting. The two tests differ in whether a user position
 * is known beforehand, which decides where the map opens.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { location } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { maps } from '@/platform/maps';
import { FakeMaps } from '@/platform/maps/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { UserPosition } from '../position/userPosition';
import { ClockingMap } from './ClockingMap';

let loc: FakeLocation;
let map: FakeMaps;
const places = [{ id: 'p1', lat: '45', lng: '9', range: '50' }];
/**
 * `setImmediate` fires after pending promise callbacks, and `act` applies the state changes they
 * cause before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

beforeEach(() => {
  loc = new FakeLocation();
  map = new FakeMaps();
  location.set(loc);
  maps.set(map);
  // The position is shared between `UserPosition` instances, so one left by an earlier test would
  // change the opening camera.
  new UserPosition().set(null, null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('with no known position the map starts on the default centre; pins and the user follow', async () => {
  loc.position = { latitude: 45, longitude: 9 };
  const seen: [number, number][] = [];
  const view = renderWithHost(
    <ClockingMap places={places} showWorkPlaces onPosition={(a, b) => seen.push([a, b])} />,
  );
  expect(map.lastProps!.initialCamera).toMatchObject({
    target: { latitude: 41.29246, longitude: 12.5736108 },
    zoom: 1,
  });
  expect(map.lastProps!.settings.zoomGestures).toBe(false);
  await flush();
  expect(screen.getByTestId('marker-p1')).toBeTruthy();
  expect(screen.getByTestId('marker-userPOI')).toBeTruthy();
  expect(new UserPosition().latitude).toBe(45);

  await act(async () => loc.move({ latitude: 45.0001, longitude: 9 }));
  await flush();
  expect(seen).toEqual([[45.0001, 9]]);
  // The camera sits 0.0002 north of the first position, 45. Centred the same way on the moved
  // position, it would be at 45.0003.
  expect(map.controller!.cameras.at(-1)).toMatchObject({
    target: { latitude: 45.0002, longitude: 9 },
    zoom: 18,
  });

  // The location watch must end with the component, or it would keep reporting to a map that is
  // gone.
  view.unmount();
  expect(loc.watcherCount).toBe(0);
});

test('with a known position the map starts on it at zoom 18, and the cover fades', async () => {
  // Set before rendering so that the fade's timers are fake from the start.
  jest.useFakeTimers();
  try {
    new UserPosition().set(45.46, 9.19);
    renderWithHost(<ClockingMap places={[]} showWorkPlaces={false} />);
    expect(map.lastProps!.initialCamera).toMatchObject({
      target: { latitude: 45.46 + 0.0002, longitude: 9.19 },
      zoom: 18,
    });
    expect(screen.getByTestId('clocking-map-cover')).toHaveStyle({ opacity: 1 });
    // The advance is split so that the lowered opacity is rendered and its effect starts the 300
    // ms fade; the 400 ms that follow outlast it.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('clocking-map-cover')).toHaveStyle({ opacity: 0 });
  } finally {
    // `flush` in other tests needs the real `setImmediate`, so real timers come back even when an
    // assertion fails.
    jest.useRealTimers();
  }
});
