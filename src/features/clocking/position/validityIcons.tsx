import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { validityImages } from './images';

const CHECKIN = validityImages.checkin;
const CHECKOUT = validityImages.checkout;

export type ValidityIconName = 'ok' | 'ko' | 'closed' | 'edited';

/** The check-in icon of a validity code: "0" ok, "5" closed, "6" edited, anything else ko. */
export function ckinValidityIconName(code: string | null | undefined): ValidityIconName {
  switch (code) {
    case '0':
      return 'ok';
    case '5':
      return 'closed';
    case '6':
      return 'edited';
    default:
      return 'ko';
  }
}

/** The check-out icon of a validity code: "0" ok, "2" ko, "6" edited, anything else closed. */
export function ckoutValidityIconName(code: string | null | undefined): ValidityIconName {
  switch (code) {
    case '0':
      return 'ok';
    case '2':
      return 'ko';
    case '6':
      return 'edited';
    default:
      return 'closed';
  }
}

export function ckinValiditySource(code: string | null | undefined): ImageSourcePropType {
  return CHECKIN[ckinValidityIconName(code)];
}

export function ckoutValiditySource(code: string | null | undefined): ImageSourcePropType {
  return CHECKOUT[ckoutValidityIconName(code)];
}

/** The check-in validity icon, at its natural size. */
export function setCkinValidity(code: string | null | undefined) {
  const name = ckinValidityIconName(code);
  return <Image source={CHECKIN[name]} testID={`ckin-validity-${name}`} />;
}

/** The check-out validity icon, at its natural size. */
export function setCkoutValidity(code: string | null | undefined) {
  const name = ckoutValidityIconName(code);
  return <Image source={CHECKOUT[name]} testID={`ckout-validity-${name}`} />;
}
