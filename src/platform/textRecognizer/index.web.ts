import { slot } from '../slot';
import { BrowserStillCamera } from './BrowserStillCamera';
import { browserRecognizer, type TesseractLoader } from './browser';
import type { TextRecognizer } from './types';

export type { NoCameraReason, RecognizedText, StillCameraProps, TextRecognizer } from './types';

// Metro takes index.web.ts over index.ts only when both end alike: keep this one .ts.
const loadTesseract: TesseractLoader = () => import('tesseract.js');

export const textRecognizer = slot<TextRecognizer>(() => ({
  StillCamera: BrowserStillCamera,
  ...browserRecognizer(loadTesseract, `${globalThis.location?.origin ?? ''}/ocr/`),
}));
