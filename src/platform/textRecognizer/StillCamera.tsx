import { CameraView } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCameraGrant } from '../qrScanner/cameraGrant';
import type { StillCameraProps } from './types';

// Phones only, loaded when a camera is first shown: nothing else imports this file.

/** Stills at most this often, even when reading them is quicker. */
const MIN_GAP_MS = 300;
/** Wait after a still that could not be taken. */
const RETRY_MS = 1000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The back camera's preview; a still is taken once the previous one has been
 * read and is handed to `discard` right after, so no picture is kept.
 */
export function makeStillCamera(discard: (uri: string) => Promise<void>) {
  return function StillCamera({ onStill, onNoCamera, style, testID }: StillCameraProps) {
    const [ready, setReady] = useState(false);
    const camera = useRef<CameraView>(null);
    const latest = useRef({ onStill, onNoCamera });
    latest.current = { onStill, onNoCamera };

    const granted = useCameraGrant(latest);

    useEffect(() => {
      if (!ready) return;
      let live = true;
      (async () => {
        while (live) {
          const started = Date.now();
          let uri: string | null = null;
          try {
            const still = await camera.current?.takePictureAsync({
              quality: 0.7,
              shutterSound: false,
            });
            uri = still?.uri ?? null;
          } catch (e) {
            if (__DEV__) console.log(`no still: ${String(e)}`);
          }
          if (!live) {
            if (uri) await discard(uri).catch(() => {});
            return;
          }
          if (uri === null) {
            await pause(RETRY_MS);
            continue;
          }
          try {
            await latest.current.onStill(uri);
          } finally {
            await discard(uri).catch(() => {});
          }
          await pause(Math.max(0, MIN_GAP_MS - (Date.now() - started)));
        }
      })();
      return () => {
        live = false;
      };
    }, [ready]);

    if (!granted) return <View testID={testID} style={[styles.box, style]} />;
    return (
      <CameraView
        ref={camera}
        testID={testID}
        style={[styles.box, style]}
        facing="back"
        animateShutter={false}
        onCameraReady={() => setReady(true)}
        onMountError={() => latest.current.onNoCamera?.('missing')}
      />
    );
  };
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
