/*
 * Shows an empty box until the camera permission is granted, then a live back-camera view that
 * hands each barcode to `onCode`. The permission hook and the camera's event handlers share one
 * ref, so a parent may pass new callbacks without the permission being asked again.
 */
import { CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useCameraGrant } from './cameraGrant';
import { useLatest } from './latest';
import type { ScannerViewProps } from './types';

/** The back camera with the platform's own code scanner. */
export function PhoneScannerView({ onCode, onNoCamera, style, testID }: ScannerViewProps) {
  const latest = useLatest({ onCode, onNoCamera });
  const granted = useCameraGrant(latest);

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
