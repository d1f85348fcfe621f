import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  image?: ImageSourcePropType;
  /** The image's size on screen, in points. */
  size?: { width: number; height: number };
  /** The image's point that sits on the position: (0.5, 1) is the middle of its bottom edge. */
  anchor: { x: number; y: number };
  zIndex: number;
  draggable: boolean;
  flat: boolean;
  visible: boolean;
  opacity: number;
  rotation: number;
  /** The info window's title, shown with the description when the marker is tapped. */
  title?: string;
  /** The info window's text under the title. */
  description?: string;
}

/** Room kept free inside each of the map's edges, in points. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Handed to the map's owner once the map is ready. */
export interface MapController {
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Moves, animated, to show the box between the two corners, `padding` inside the edges. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: EdgePadding): Promise<void>;
  /** A style text (JSON style rules); null or unreadable text keeps the default style. */
  setMapStyle(style: string | null): void;
}

/** Switches of the map view; every one has a value so no platform default leaks in. */
export interface MapSettings {
  compass: boolean;
  rotateGestures: boolean;
  scrollGestures: boolean;
  zoomGestures: boolean;
  tiltGestures: boolean;
  zoomControls: boolean;
  mapToolbar: boolean;
  myLocation: boolean;
  myLocationButton: boolean;
  buildings: boolean;
  indoor: boolean;
  traffic: boolean;
}

export interface MapViewProps {
  /** Only the first camera: later changes do not move the map, the controller does. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  settings: MapSettings;
  onMapCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface Maps {
  MapView: ComponentType<MapViewProps>;
  /** The app's own map style text for the light or dark theme; null where maps take no style. */
  styleText(dark: boolean): string | null;
}
