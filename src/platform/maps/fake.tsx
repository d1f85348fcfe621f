import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type {
  CameraPosition,
  EdgePadding,
  LatLng,
  MapController,
  MapViewProps,
  Maps,
} from './types';

/** Records what the map's owner asked of it. */
export class FakeMapController implements MapController {
  readonly cameras: CameraPosition[] = [];
  readonly styles: (string | null)[] = [];
  readonly fits: { southWest: LatLng; northEast: LatLng; padding: EdgePadding }[] = [];
  async animateCamera(camera: CameraPosition) {
    this.cameras.push(camera);
  }
  async fitBounds(southWest: LatLng, northEast: LatLng, padding: EdgePadding) {
    this.fits.push({ southWest, northEast, padding });
  }
  setMapStyle(style: string | null) {
    this.styles.push(style);
  }
}

function makeFakeMapView(owner: FakeMaps) {
  return function FakeMapView(props: MapViewProps) {
    owner.lastProps = props;
    const created = useRef(props.onMapCreated);
    useEffect(() => {
      const c = new FakeMapController();
      owner.controllers.push(c);
      created.current?.(c);
    }, []);
    return (
      <View testID={props.testID ?? 'map'} style={props.style}>
        {props.markers
          .filter((m) => m.visible)
          .map((m) => (
            <View key={m.id} testID={`marker-${m.id}`}>
              <Text>{`${m.position.latitude},${m.position.longitude}`}</Text>
              {m.title ? <Text testID={`marker-${m.id}-title`}>{m.title}</Text> : null}
              {m.description ? (
                <Text testID={`marker-${m.id}-description`}>{m.description}</Text>
              ) : null}
            </View>
          ))}
      </View>
    );
  };
}

/**
 * A map that draws nothing but its markers as plain views (testID "marker-<id>",
 * with their info window's title and description as texts),
 * hands over a recording controller when mounted and keeps the last props it got.
 */
export class FakeMaps implements Maps {
  readonly controllers: FakeMapController[] = [];
  lastProps: MapViewProps | null = null;
  readonly MapView = makeFakeMapView(this);
  /** What `styleText` answers, by theme. */
  styles = { light: 'light-style' as string | null, dark: 'dark-style' as string | null };
  styleText(dark: boolean): string | null {
    return dark ? this.styles.dark : this.styles.light;
  }
  get controller(): FakeMapController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
