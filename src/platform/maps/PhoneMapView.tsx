/** The phone's map view over react-native-maps; loaded only when the map service is first used. */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, type ImageURISource } from 'react-native';
import RNMapView, { Marker, type MapStyleElement } from 'react-native-maps';
import type { CameraPosition, MapController, MapMarker, MapViewProps } from './types';

/**
 * Null, empty, malformed or non-array text gives undefined, so the map falls back to its default
 * look and a bad style never throws into the caller. Only the outer array is checked; the rules
 * inside are passed on as they are.
 */
function readStyle(text: string | null): MapStyleElement[] | undefined {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as MapStyleElement[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Renames the fields to the library's camera names without changing a number: bearing becomes
 * heading, tilt becomes pitch.
 */
function cameraOf(c: CameraPosition) {
  return { center: c.target, zoom: c.zoom, heading: c.bearing, pitch: c.tilt };
}

export function PhoneMapView({
  initialCamera,
  markers,
  settings,
  onMapCreated,
  style,
  testID,
}: MapViewProps) {
  // Null until the native view mounts and again after it unmounts, so the controller's optional
  // calls then do nothing and their promises still resolve.
  const ref = useRef<RNMapView>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);
  // The first camera only: later props must not move the map.
  const [camera] = useState(() => cameraOf(initialCamera));
  // Built once per mounted map. It reads the ref at call time, so the same controller stays valid
  // for its owner across renders.
  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(c) {
        // The promise resolves once the animation has been asked for, not when its 500 ms are
        // over.
        ref.current?.animateCamera(cameraOf(c), { duration: 500 });
      },
      async fitBounds(southWest, northEast, padding) {
        ref.current?.fitToCoordinates([southWest, northEast], {
          edgePadding: { ...padding },
          animated: true,
        });
      },
      setMapStyle(text) {
        // The inner name is the state setter, not this method: a shorthand method does not put its
        // own name in scope, so this does not recurse.
        setMapStyle(readStyle(text));
      },
    }),
    [],
  );
  const onReady = useCallback(() => onMapCreated?.(controller), [onMapCreated, controller]);
  return (
    <RNMapView
      ref={ref}
      testID={testID}
      style={[{ flex: 1 }, style]}
      mapType="standard"
      initialCamera={camera}
      customMapStyle={mapStyle}
      showsCompass={settings.compass}
      rotateEnabled={settings.rotateGestures}
      scrollEnabled={settings.scrollGestures}
      zoomEnabled={settings.zoomGestures}
      pitchEnabled={settings.tiltGestures}
      zoomControlEnabled={settings.zoomControls}
      toolbarEnabled={settings.mapToolbar}
      showsUserLocation={settings.myLocation}
      showsMyLocationButton={settings.myLocationButton}
      showsBuildings={settings.buildings}
      showsIndoors={settings.indoor}
      showsTraffic={settings.traffic}
      onMapReady={onReady}
    >
      {markers
        .filter((m) => m.visible)
        .map((m) => (
          <PhoneMarker key={m.id} marker={m} />
        ))}
    </RNMapView>
  );
}

function PhoneMarker({ marker: m }: { marker: MapMarker }) {
  // A custom view is drawn into a bitmap: keep tracking it until its image has loaded.
  const [loaded, setLoaded] = useState(false);
  // Both parts are needed to draw the image as a child view. An image without a size goes to the
  // marker's own image prop, and with no child to wait for, view tracking stays off.
  const sized = m.image !== undefined && m.size !== undefined;
  return (
    <Marker
      identifier={m.id}
      coordinate={m.position}
      anchor={m.anchor}
      zIndex={m.zIndex}
      draggable={m.draggable}
      flat={m.flat}
      opacity={m.opacity}
      rotation={m.rotation}
      title={m.title}
      description={m.description}
      image={sized ? undefined : (m.image as ImageURISource | number | undefined)}
      tracksViewChanges={sized && !loaded}
    >
      {sized ? (
        <Image
          source={m.image}
          style={m.size}
          resizeMode="contain"
          onLoad={() => setLoaded(true)}
        />
      ) : undefined}
    </Marker>
  );
}
