import { Camera } from 'expo-camera';
import { useEffect, useState } from 'react';
import type { NoCameraReason } from './types';

/**
 * Phones: asks for the camera once, when first shown. True once granted;
 * otherwise tells the latest `onNoCamera` why (refused, or no camera to ask).
 */
export function useCameraGrant(noCamera: {
  readonly current: { onNoCamera?(reason: NoCameraReason): void };
}): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let live = true;
    (async () => {
      let p = await Camera.getCameraPermissionsAsync();
      if (!p.granted && p.canAskAgain) p = await Camera.requestCameraPermissionsAsync();
      if (!live) return;
      if (p.granted) setGranted(true);
      else noCamera.current.onNoCamera?.('denied');
    })().catch(() => {
      if (live) noCamera.current.onNoCamera?.('missing');
    });
    return () => {
      live = false;
    };
  }, [noCamera]);
  return granted;
}
