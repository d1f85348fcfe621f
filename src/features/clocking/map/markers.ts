import type { ImageSourcePropType } from 'react-native';
import type { MapMarker } from '@/platform/maps';

/** A marker with the settings every map of the app uses: bottom-centre anchor, fixed, upright. */
export function pinMarker(
  id: string,
  latitude: number,
  longitude: number,
  image: ImageSourcePropType | undefined,
  size: { width: number; height: number } | undefined,
  zIndex = 0,
): MapMarker {
  return {
    id,
    position: { latitude, longitude },
    image,
    size,
    anchor: { x: 0.5, y: 1 },
    zIndex,
    draggable: false,
    flat: false,
    visible: true,
    opacity: 1,
    rotation: 0,
  };
}
