import { Platform } from 'react-native';
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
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

/** Starts loading the faces; at launch, their files come while the app's code evaluates. */
export function startLoadingFonts(): void {
  loadAsync(APP_FONTS).catch((e: unknown) => console.log(`fonts not loaded: ${String(e)}`));
}

function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}

function useNoWait(): boolean {
  return true;
}

/**
 * Whether the faces let the first frame be drawn: once they are in (or failed) on phones, at
 * once in the browser, which has them loading since launch and swaps them in itself.
 */
export const useFirstFrameFonts: () => boolean = FIRST_FRAME_WAITS_FOR_FONTS
  ? useFontsSettled
  : useNoWait;
