import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { BODY_FONT, HEADLINE_FONT } from './themes';

// A web export hands a font file over as its address.
const FACES: readonly [family: string, file: unknown][] = [
  [HEADLINE_FONT, JosefinSans_400Regular],
  [BODY_FONT, NunitoSans_400Regular],
];

/**
 * Declares the themes' faces (fonts.ts says which) and starts fetching their files at once, at
 * launch: they come while the app's code evaluates. The browser shows its own face until a
 * file is in and then swaps (`font-display: swap`), so nothing waits for them.
 */
export function startLoadingFonts(): void {
  // A set of faces; the DOM types leave out its set methods.
  const fonts = (globalThis.document as Document | undefined)?.fonts as
    (FontFaceSet & { add(face: FontFace): void }) | undefined;
  if (!fonts || typeof FontFace === 'undefined') return;
  for (const [family, file] of FACES) {
    if (typeof file !== 'string') continue;
    const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' });
    fonts.add(face);
    face.load().catch((e: unknown) => console.log(`font ${family} not loaded: ${String(e)}`));
  }
}

/** The browser's first frame never waits for a font file. */
export function useFirstFrameFonts(): boolean {
  return true;
}
