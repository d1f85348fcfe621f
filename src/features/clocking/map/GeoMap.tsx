/*
 * Draws a map through the MapView that the maps platform supplies, either locked at a given centre
 * and zoom or open to gestures. The two components pass on the same kinds of props and differ in
 * their settings and in how they hold the camera: the locked one builds it anew on each render,
 * the interactive one fixes it at mount. Markers stay with the owner, which passes them in as
 * props.
 */
import React, { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { maps, type MapController, type MapMarker, type MapSettings } from '@/platform/maps';

export const staticMapSettings: MapSettings = {
  compass: false,
  rotateGestures: false,
  scrollGestures: false,
  zoomGestures: false,
  tiltGestures: false,
  zoomControls: false,
  mapToolbar: true,
  myLocation: false,
  myLocationButton: false,
  buildings: true,
  indoor: false,
  traffic: false,
};

/**
 * The spread must come first so that the lines after it win. Anything not listed here, such as
 * mapToolbar or indoor, follows staticMapSettings, so a change there reaches this map too.
 */
export const dynamicMapSettings: MapSettings = {
  ...staticMapSettings,
  compass: true,
  rotateGestures: true,
  scrollGestures: true,
  zoomGestures: true,
  tiltGestures: true,
};

export interface GeoMapProps {
  latitude: number;
  longitude: number;
  onMapCreated?: (controller: MapController) => void;
  markers: readonly MapMarker[];
  zoom: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map the user cannot move, centred on a position at a zoom. */
export function GeoMap({
  latitude,
  longitude,
  onMapCreated,
  markers,
  zoom,
  style,
  testID,
}: GeoMapProps) {
  const { MapView } = maps.get();
  return (
    <MapView
      testID={testID ?? 'geo-map'}
      style={style}
      initialCamera={{ target: { latitude, longitude }, zoom, bearing: 0, tilt: 0 }}
      markers={markers}
      settings={staticMapSettings}
      onMapCreated={onMapCreated}
    />
  );
}

export interface DynamicGeoMapProps {
  latitude: number;
  longitude: number;
  onMapCreated?: (controller: MapController) => void;
  markers?: readonly MapMarker[];
  /** Used instead of latitude and longitude when given. */
  target?: { latitude: number; longitude: number } | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One shared array, so a map without markers gets the same reference on each render instead of a
 * new empty list.
 */
const NO_MARKERS: readonly MapMarker[] = [];

/**
 * An interactive map starting on the target (or the position) at zoom 0; its
 * owner moves the camera through the controller it is handed.
 */
export function DynamicGeoMap({
  latitude,
  longitude,
  onMapCreated,
  markers = NO_MARKERS,
  target,
  style,
  testID,
}: DynamicGeoMapProps) {
  const { MapView } = maps.get();
  // The initializer runs only at mount, so later latitude, longitude or target props leave this
  // object unchanged.
  const [camera] = useState(() => ({
    target: target ?? { latitude, longitude },
    zoom: 0,
    bearing: 0,
    tilt: 0,
  }));
  return (
    <MapView
      testID={testID ?? 'dynamic-geo-map'}
      style={style}
      initialCamera={camera}
      markers={markers}
      settings={dynamicMapSettings}
      onMapCreated={onMapCreated}
    />
  );
}
