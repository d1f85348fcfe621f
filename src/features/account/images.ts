/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only when it is required by its literal path */
import type { ImageSourcePropType } from 'react-native';

export const accountImages = {
  resetPassword: require('../../../assets/images/img_reset_psw.png') as ImageSourcePropType,
  noActiveDevice: require('../../../assets/images/img_no_activedevice.png') as ImageSourcePropType,
};
