/*
 * Renders the two map components against a fake maps platform and checks the props they pass to
 * its MapView. The fake keeps the last props it received, so a test renders first and then reads
 * the camera, markers and settings from there.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { maps } from '@/platform/maps';
import { FakeMaps } from '@/platform/maps/fake';
import { DynamicGeoMap, GeoMap } from './GeoMap';

let map: FakeMaps;
// The components look the platform up with maps.get() while rendering, so the fake has to be set
// before render; a fresh one per test keeps lastProps from carrying over.
beforeEach(() => {
  map = new FakeMaps();
  maps.set(map);
});

test('GeoMap: centred at its zoom, no gestures, no compass, no own-location layer', () => {
  const created = jest.fn();
  render(<GeoMap latitude={45} longitude={9} zoom={18} markers={[]} onMapCreated={created} />);
  const p = map.lastProps!;
  expect(p.initialCamera).toEqual({
    target: { latitude: 45, longitude: 9 },
    zoom: 18,
    bearing: 0,
    tilt: 0,
  });
  const s = p.settings;
  expect([s.scrollGestures, s.zoomGestures, s.rotateGestures, s.tiltGestures]).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect([s.compass, s.zoomControls, s.myLocation, s.mapToolbar, s.buildings]).toEqual([
    false,
    false,
    false,
    true,
    true,
  ]);
  expect(created).toHaveBeenCalledWith(map.controller);
});

test('DynamicGeoMap: a target wins over the position, at zoom 0, with every gesture', () => {
  render(
    <DynamicGeoMap latitude={45} longitude={9} target={{ latitude: 41.9, longitude: 12.5 }} />,
  );
  const p = map.lastProps!;
  expect(p.initialCamera).toEqual({
    target: { latitude: 41.9, longitude: 12.5 },
    zoom: 0,
    bearing: 0,
    tilt: 0,
  });
  expect(p.markers).toEqual([]);
  expect(p.settings.compass && p.settings.scrollGestures && p.settings.tiltGestures).toBe(true);
});

// The first camera is held in state, which a rerender of the same mounted component keeps; only a
// new mount would start at 46, 10.
test('DynamicGeoMap: later positions do not move the first camera', () => {
  const view = render(<DynamicGeoMap latitude={45} longitude={9} />);
  view.rerender(<DynamicGeoMap latitude={46} longitude={10} />);
  expect(map.lastProps!.initialCamera.target).toEqual({ latitude: 45, longitude: 9 });
});
