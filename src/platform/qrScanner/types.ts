import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why no camera can scan: the device (or browser) has none, or the user refused it. */
export type NoCameraReason = 'missing' | 'denied';

/** `unavailable`: there is no camera to ask for. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface ScannerViewProps {
  /**
   * Every code read, as its text (and the code's format where the platform
   * names it). A code held in view is reported again and again: the owner
   * decides which one to take.
   */
  onCode(code: string, format?: string): void;
  /** No camera can be used; the view stays an empty box. */
  onNoCamera?(reason: NoCameraReason): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back camera reading QR codes. The view asks for the camera when it is shown. */
export interface QrScanner {
  ScannerView: ComponentType<ScannerViewProps>;
  /** The camera permission, without asking. */
  permission(): Promise<CameraPermission>;
}

/**
 * A browser scanning engine's props: callbacks that keep their identity for
 * the engine's life, and the camera's failure as it came (the owner tells
 * which reason it is).
 */
export interface ScanEngineProps {
  onCode(code: string, format?: string): void;
  onFailure(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
