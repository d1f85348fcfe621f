/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only when it is required by its literal path */
import type { ImageSourcePropType } from 'react-native';

export const companyImages = {
  /** Shown where a company has no logo, or its logo cannot be fetched. */
  defaultCompany: require('../../../assets/images/img_default_company.png') as ImageSourcePropType,
  pin: require('../../../assets/images/pin_map.png') as ImageSourcePropType,
};
