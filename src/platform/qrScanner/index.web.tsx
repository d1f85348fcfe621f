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
    let live = true;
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
  }, [latest]);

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
