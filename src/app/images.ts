/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only when it is required by its literal path */
import type { ImageSourcePropType } from 'react-native';

export const shellImages = {
  landing: require('../../assets/images/img_loginkolvey.jpg') as ImageSourcePropType,
  mail: require('../../assets/images/ic_phone_copy.png') as ImageSourcePropType,
  phone: require('../../assets/images/ic_phone.png') as ImageSourcePropType,
};
