import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { noCameraReason } from '../qrScanner/browserCamera';
import type { StillCameraProps } from './types';

// The browser's own camera in a <video>: expo-camera here would be a second fetched script
// sharing it with the QR scanner's, which moves it into the start bundle.

/** Stills at most this often, even when reading them is quicker. */
const MIN_GAP_MS = 300;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The back camera's preview; a still (a JPEG data address, never stored) is
 * taken once the previous one has been read.
 */
export function BrowserStillCamera({ onStill, onNoCamera, style, testID }: StillCameraProps) {
  const host = useRef<View>(null);
  const latest = useRef({ onStill, onNoCamera });
  latest.current = { onStill, onNoCamera };

  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    box.appendChild(video);
    const canvas = document.createElement('canvas');

    const still = (): string | null => {
      if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', 0.9);
    };

    const loop = async () => {
      while (!stopped) {
        const started = Date.now();
        const uri = still();
        if (uri !== null) {
          try {
            await latest.current.onStill(uri);
          } catch {
            // The reader reports its own failures; the next still is taken all the same.
          }
        }
        await pause(Math.max(0, MIN_GAP_MS - (Date.now() - started)));
      }
    };

    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) {
      latest.current.onNoCamera?.('missing');
    } else {
      devices
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .then(async (s) => {
          if (stopped) {
            s.getTracks().forEach((t) => t.stop());
            return;
          }
          stream = s;
          video.srcObject = s;
          await video.play();
          void loop();
        })
        .catch((e: unknown) => {
          if (!stopped) latest.current.onNoCamera?.(noCameraReason(e));
        });
    }

    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      video.remove();
    };
  }, []);

  return <View ref={host} testID={testID} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } });
