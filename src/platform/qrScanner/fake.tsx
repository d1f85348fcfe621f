import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useLatest } from './latest';
import type { CameraPermission, NoCameraReason, QrScanner, ScannerViewProps } from './types';

type Shown = { current: ScannerViewProps };

function makeFakeScannerView(owner: FakeQrScanner, views: Set<Shown>) {
  return function FakeScannerView(props: ScannerViewProps) {
    const latest = useLatest(props);
    useEffect(() => {
      if (owner.camera !== 'present') {
        latest.current.onNoCamera?.(owner.camera);
        return;
      }
      views.add(latest);
      return () => {
        views.delete(latest);
      };
    }, [latest]);
    return <View testID={props.testID ?? 'qr-scanner'} style={props.style} />;
  };
}

/**
 * A scanner that shows an empty box (testID "qr-scanner" unless given) and
 * reads whatever the test holds to it with `emit`. With `camera` set to a
 * reason, a view reports that reason when shown and reads nothing.
 */
export class FakeQrScanner implements QrScanner {
  camera: 'present' | NoCameraReason = 'present';
  granted: CameraPermission = 'granted';
  private readonly views = new Set<Shown>();
  readonly ScannerView = makeFakeScannerView(this, this.views);

  async permission() {
    return this.camera === 'missing' ? 'unavailable' : this.granted;
  }

  /** How many scanners are shown and reading. */
  get shown(): number {
    return this.views.size;
  }

  /** A code held to the camera: every shown scanner reads it. */
  emit(code: string, format = 'qr') {
    for (const v of [...this.views]) v.current.onCode(code, format);
  }
}
