/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only when it is required by its literal path */
import type { ImageSourcePropType } from 'react-native';

type Source = ImageSourcePropType;

export const validityImages = {
  checkin: {
    ok: require('../../../../assets/images/btn_checkin_ok.png') as Source,
    ko: require('../../../../assets/images/btn_checkin_ko.png') as Source,
    closed: require('../../../../assets/images/btn_checkin_closed.png') as Source,
    edited: require('../../../../assets/images/btn_checkin_edited.png') as Source,
  },
  checkout: {
    ok: require('../../../../assets/images/btn_checkout_ok.png') as Source,
    ko: require('../../../../assets/images/btn_checkout_ko.png') as Source,
    closed: require('../../../../assets/images/btn_checkout_closed.png') as Source,
    edited: require('../../../../assets/images/btn_checkout_edited.png') as Source,
  },
};

/** Marker and overlay images of the maps; markers are drawn at a pixel ratio of 2.5. */
export const mapImages = {
  pin: require('../../../../assets/images/pin_map.png') as Source,
  locationOk: require('../../../../assets/images/ic_location_ok.png') as Source,
  locationKo: require('../../../../assets/images/ic_location_ko.png') as Source,
  gradientLight: require('../../../../assets/images/gradient_map_reduced.png') as Source,
  gradientDark: require('../../../../assets/images/gradient_map_dark.png') as Source,
};

/** Sizes in points of the marker images (their pixels at a ratio of 2.5). */
export const mapImageSizes = {
  pin: { width: 30, height: 40 },
  location: { width: 28, height: 28 },
};
