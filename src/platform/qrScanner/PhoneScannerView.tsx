import { Camera, CameraView } from 'expo-camera';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLatest } from './latest';
import type { ScannerViewProps } from './types';

/** The back camera with the platform's own code scanner. */
export function PhoneScannerView({ onCode, onNoCamera, style, testID }: ScannerViewProps) {
  const [granted, setGranted] = useState(false);
  const latest = useLatest({ onCode, onNoCamera });

  useEffect(() => {
    let live = true;
    (async () => {
      let p = await Camera.getCameraPermissionsAsync();
      if (!p.granted && p.canAskAgain) p = await Camera.requestCameraPermissionsAsync();
      if (!live) return;
      if (p.granted) setGranted(true);
      else latest.current.onNoCamera?.('denied');
    })().catch(() => {
      if (live) latest.current.onNoCamera?.('missing');
    });
    return () => {
      live = false;
    };
  }, [latest]);

  if (!granted) return <View testID={testID} style={[styles.box, style]} />;
  return (
    <CameraView
      testID={testID}
      style={[styles.box, style]}
      facing="back"
      onBarcodeScanned={(r) => latest.current.onCode(r.data, r.type)}
      onMountError={() => latest.current.onNoCamera?.('missing')}
    />
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
