import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { BODY_FONT, HEADLINE_FONT } from './themes';

/**
 * The themes' families, bundled with the app as free faces registered under
 * the themes' names: a geometric face for the headline family, a humanist
 * sans for the body family. (The browser declares them itself: fonts.web.ts.)
 */
export const APP_FONTS: Record<string, FontSource> = {
  [HEADLINE_FONT]: { uri: JosefinSans_400Regular as number, display: FontDisplay.SWAP },
  [BODY_FONT]: { uri: NunitoSans_400Regular as number, display: FontDisplay.SWAP },
};

/** Starts loading the faces; at launch, they register while the app's code evaluates. */
export function startLoadingFonts(): void {
  loadAsync(APP_FONTS).catch((e: unknown) => console.log(`fonts not loaded: ${String(e)}`));
}

/**
 * Whether the faces let the first frame be drawn. A phone draws a text in the face registered
 * when it is laid out, so its first frame waits for them (or their failure); the files are in
 * the app, the wait is short.
 */
export function useFirstFrameFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
