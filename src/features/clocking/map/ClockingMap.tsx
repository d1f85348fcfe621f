import React, { useEffect, useRef, useState } from 'react';
import { Animated, Appearance, Image, StyleSheet, View } from 'react-native';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { location } from '@/platform/location';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { UserPosition } from '../position/userPosition';
import { mapImages } from '../position/images';
import {
  ClockingMapLogic,
  clockingMapInitialCamera,
  type ClockingMapPlace,
} from './clockingMapLogic';
import { GeoMap } from './GeoMap';
import { mapStyleFor } from './mapStyles';

export interface ClockingMapProps {
  places: readonly ClockingMapPlace[];
  /** The page passes true when the user may see work places. */
  showWorkPlaces: boolean;
  /** Each new device location. */
  onPosition?: (latitude: number, longitude: number) => void;
}

/**
 * The clocking page's background map: follows the device, shows the user's pin
 * (ok or ko by nearness) and the work places, under a gradient and a cover that
 * fades once the map has drawn.
 */
export function ClockingMap({ places, showWorkPlaces, onPosition }: ClockingMapProps) {
  const theme = useAppTheme();
  const positionCallback = useRef(onPosition);
  useEffect(() => {
    positionCallback.current = onPosition;
  }, [onPosition]);
  // Read once when the map is made, as the style and the gradient are.
  const [dark] = useState(() => Appearance.getColorScheme() === 'dark');
  const logic = useScreenHolder(
    () =>
      new ClockingMapLogic({
        places,
        showWorkPlaces,
        onPosition: (lat, lng) => positionCallback.current?.(lat, lng),
        location: location.get(),
        styleText: mapStyleFor(dark),
      }),
  );
  const [camera] = useState(() => {
    const p = new UserPosition();
    return clockingMapInitialCamera(p.latitude, p.longitude);
  });
  const snapshot = useHolder(logic);
  const cover = useRef(new Animated.Value(1)).current;

  useEffect(() => logic.start(), [logic]);

  useEffect(() => {
    Animated.timing(cover, {
      toValue: snapshot.coverOpacity,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [cover, snapshot.coverOpacity]);

  return (
    <View style={styles.fill} testID="clocking-map">
      <GeoMap
        style={StyleSheet.absoluteFill}
        latitude={camera.target.latitude}
        longitude={camera.target.longitude}
        zoom={camera.zoom}
        markers={snapshot.markers}
        onMapCreated={logic.onMapCreated}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          source={dark ? mapImages.gradientDark : mapImages.gradientLight}
          style={styles.gradient}
          resizeMode="stretch"
        />
      </View>
      <Animated.View
        testID="clocking-map-cover"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: argbToCss(theme.background), opacity: cover },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  gradient: { width: '100%', height: '100%' },
});
