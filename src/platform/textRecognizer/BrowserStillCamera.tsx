import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StillCameraProps } from './types';

// The camera loads when a scanner is first shown, off the start bundle; a still is a data
// address in memory, so there is nothing to delete.
const LazyCamera = lazy(async () => {
  const { makeStillCamera } = await import('./StillCamera');
  return { default: makeStillCamera(async () => {}) };
});

export function BrowserStillCamera(props: StillCameraProps) {
  return (
    <Suspense fallback={<View testID={props.testID} style={[styles.box, props.style]} />}>
      <LazyCamera {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
