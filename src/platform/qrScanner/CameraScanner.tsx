import { CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';
import { noCameraReason } from './browserCamera';
import { useLatest } from './latest';
import type { ScannerViewProps } from './types';

/** The camera view of expo-camera, scanning through the browser's own barcode detector. */
export default function CameraScanner({ onCode, onNoCamera, style, testID }: ScannerViewProps) {
  const latest = useLatest({ onCode, onNoCamera });
  return (
    <CameraView
      testID={testID}
      style={[styles.box, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => latest.current.onCode(r.data, r.type)}
      onMountError={(e) => latest.current.onNoCamera?.(noCameraReason(e))}
    />
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
