import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { slot } from '../slot';
import { browserRecognizer, type TesseractLoader } from './browser';
import type { StillCameraProps, TextRecognizer } from './types';

export type { NoCameraReason, RecognizedText, StillCameraProps, TextRecognizer } from './types';

// The camera loads when a scanner is first shown, off the start bundle; a still is a data
// address in memory, so there is nothing to delete.
const LazyCamera = lazy(async () => {
  const { makeStillCamera } = await import('./StillCamera');
  return { default: makeStillCamera(async () => {}) };
});

function BrowserStillCamera(props: StillCameraProps) {
  return (
    <Suspense fallback={<View testID={props.testID} style={[styles.box, props.style]} />}>
      <LazyCamera {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });

const loadTesseract: TesseractLoader = () => import('tesseract.js');

export const textRecognizer = slot<TextRecognizer>(() => ({
  StillCamera: BrowserStillCamera,
  ...browserRecognizer(loadTesseract, `${globalThis.location?.origin ?? ''}/ocr/`),
}));
