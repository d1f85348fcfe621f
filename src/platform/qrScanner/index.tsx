import React from 'react';
import { slot } from '../slot';
import type { CameraPermission, QrScanner, ScannerViewProps } from './types';

export type { CameraPermission, NoCameraReason, QrScanner, ScannerViewProps } from './types';

type CameraLibrary = typeof import('expo-camera');

// The camera module is loaded when a scanner is first shown, never at start-up.
function library(): CameraLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera') as CameraLibrary;
}

class PhoneQrScanner implements QrScanner {
  get ScannerView() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./PhoneScannerView') as typeof import('./PhoneScannerView')).PhoneScannerView;
  }
  async permission(): Promise<CameraPermission> {
    const p = await library().Camera.getCameraPermissionsAsync();
    if (p.granted) return 'granted';
    return p.status === 'undetermined' ? 'undetermined' : 'denied';
  }
}

export const qrScanner = slot<QrScanner>(() => new PhoneQrScanner());

/** The scanner of the installed service. */
export function ScannerView(props: ScannerViewProps) {
  const View = qrScanner.get().ScannerView;
  return <View {...props} />;
}
