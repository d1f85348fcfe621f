/*
 * Reads QR codes from the camera: an effect puts a video element into the host view, starts the
 * stream, then runs a timer loop that draws the current frame to a canvas and decodes it. Loop and
 * cleanup share the stopped flag, the stream and the timer.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { decodeFrame, frameSize } from './frames';
import type { ScanEngineProps } from './types';

// Nothing here is imported by the app's other scripts (see CameraScanner).

const FRAME_MS = 200;

/** The back camera in a <video>, its frames read with jsQR. */
export default function FrameScanner({ onCode, onFailure, style, testID }: ScanEngineProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    box.appendChild(video);
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });

    const tick = () => {
      if (stopped) return;
      // Until the first frame arrives the video has no size, and getImageData throws on a zero
      // width.
      if (ctx && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const { width, height } = frameSize(video.videoWidth, video.videoHeight);
        canvas.width = width;
        canvas.height = height;
        ctx.drawImage(video, 0, 0, width, height);
        const code = decodeFrame(ctx.getImageData(0, 0, width, height).data, width, height);
        if (code !== null && !stopped) onCode(code, 'qr');
      }
      // Armed after decoding, so slow frames cannot pile up; a code held in view is reported again
      // on later ticks.
      timer = setTimeout(tick, FRAME_MS);
    };

    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // Cleanup can run while the permission prompt is open and finds no stream then, so the
        // camera is switched off here.
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        await video.play();
        tick();
      })
      .catch((e) => {
        if (!stopped) onFailure(e);
      });

    // Also runs when onCode or onFailure changes identity, so callbacks recreated on each render
    // would restart the camera.
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      video.remove();
    };
  }, [onCode, onFailure]);

  return <View ref={host} testID={testID} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } });
