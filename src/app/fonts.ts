import { Platform } from 'react-native';
import { FontDisplay, type FontSource } from 'expo-font';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { BODY_FONT, HEADLINE_FONT } from './themes';

/**
 * The themes' families, bundled with the app as free faces registered under
 * the themes' names: a geometric face for the headline family, a humanist
 * sans for the body family. The browser shows its own face until the file is
 * in and then swaps.
 */
export const APP_FONTS: Record<string, FontSource> = {
  [HEADLINE_FONT]: { uri: JosefinSans_400Regular as number, display: FontDisplay.SWAP },
  [BODY_FONT]: { uri: NunitoSans_400Regular as number, display: FontDisplay.SWAP },
};

/**
 * Whether the first frame waits for the faces. A phone draws a text in the face registered when
 * it is laid out, so it waits (the files are in the app: the wait is short); the browser swaps
 * faces itself, so its first frame never waits for a font file.
 */
export const FIRST_FRAME_WAITS_FOR_FONTS = Platform.OS !== 'web';
