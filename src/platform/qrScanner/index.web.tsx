import React, { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { slot } from '../slot';
import { cameraPermission, hasCamera, hasQrDetector, noCameraReason } from './browserCamera';
import { useLatest } from './latest';
import type { QrScanner, ScanEngineProps, ScannerViewProps } from './types';

export type { CameraPermission, NoCameraReason, QrScanner, ScannerViewProps } from './types';

// Both scanners load when a scanner is first shown, off the start bundle.
const CameraScanner = lazy(() => import('./CameraScanner'));
const FrameScanner = lazy(() => import('./FrameScanner'));

type Engine = 'detector' | 'frames';

/**
 * Test-only: the browser tests have no camera, so in development and gallery
 * builds (never in a production build) they hand codes to the scanner through
 * `globalThis.__orvantaScanQr(code)`: a view shown takes it at once, else the
 * next view shown does, before it asks for a camera.
 */
const handedCodes: string[] = [];
const shownViews = new Set<(code: string) => void>();
if (__DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1') {
  (globalThis as { __orvantaScanQr?: (code: string) => void }).__orvantaScanQr = (code) => {
    const view = [...shownViews].at(-1);
    if (view) view(code);
    else handedCodes.push(code);
  };
}

/**
 * The browser's own barcode detector through expo-camera's view where there
 * is one; jsQR over the frames of a <video> where there is none. Nothing is
 * fetched from elsewhere.
 */
function BrowserScannerView(props: ScannerViewProps) {
  const [engine, setEngine] = useState<Engine | null>(null);
  const latest = useLatest(props.onNoCamera);
  const latestCode = useLatest(props.onCode);
  // The engines get callbacks that never change, and the failure's reason is told here.
  const handlers = useMemo<Pick<ScanEngineProps, 'onCode' | 'onFailure'>>(
    () => ({
      onCode: (code, format) => latestCode.current(code, format),
      onFailure: (e) => latest.current?.(noCameraReason(e)),
    }),
    [latest, latestCode],
  );

  useEffect(() => {
    const take = (code: string) => latestCode.current(code, 'qr_code');
    shownViews.add(take);
    return () => {
      shownViews.delete(take);
    };
  }, [latestCode]);

  useEffect(() => {
    let live = true;
    const handed = handedCodes.shift();
    if (handed !== undefined) {
      latestCode.current(handed, 'qr_code');
      return;
    }
    (async () => {
      if (!(await hasCamera(globalThis.navigator?.mediaDevices))) {
        if (live) latest.current?.('missing');
        return;
      }
      const detector = await hasQrDetector();
      if (live) setEngine(detector ? 'detector' : 'frames');
    })();
    return () => {
      live = false;
    };
  }, [latest, latestCode]);

  const box = <View testID={props.testID} style={[styles.box, props.style]} />;
  if (engine === null) return box;
  const Scanner = engine === 'detector' ? CameraScanner : FrameScanner;
  return (
    <Suspense fallback={box}>
      <Scanner {...handlers} style={props.style} testID={props.testID} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });

export const qrScanner = slot<QrScanner>(() => ({
  ScannerView: BrowserScannerView,
  permission: () => cameraPermission(globalThis.navigator),
}));

/** The scanner of the installed service. */
export function ScannerView(props: ScannerViewProps) {
  const View = qrScanner.get().ScannerView;
  return <View {...props} />;
}
