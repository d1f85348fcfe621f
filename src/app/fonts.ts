import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { BODY_FONT, HEADLINE_FONT } from './themes';

/**
 * The themes' families, bundled with the app as free faces registered under
 * the themes' names: a geometric face for the headline family, a humanist
 * sans for the body family.
 */
export const APP_FONTS: Record<string, number> = {
  [HEADLINE_FONT]: JosefinSans_400Regular as number,
  [BODY_FONT]: NunitoSans_400Regular as number,
};
