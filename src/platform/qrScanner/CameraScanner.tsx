import { CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ScanEngineProps } from './types';

// This script imports nothing the app's other scripts hold: a module two fetched scripts share
// would be moved into the start bundle.

/** The camera view of expo-camera, scanning through the browser's own barcode detector. */
export default function CameraScanner({ onCode, onFailure, style, testID }: ScanEngineProps) {
  return (
    <CameraView
      testID={testID}
      style={[styles.box, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => onCode(r.data, r.type)}
      onMountError={onFailure}
    />
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
