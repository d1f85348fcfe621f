import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The text read in a picture: blocks of lines, each line with its words. */
export interface RecognizedText {
  blocks: { lines: { text: string; elements: { text: string }[] }[] }[];
}

/** Why the camera shows nothing: there is none, or the user refused it. */
export type { NoCameraReason } from '../qrScanner/types';
import type { NoCameraReason } from '../qrScanner/types';

export interface StillCameraProps {
  /**
   * A still of the back camera (a file address on phones, a data address in
   * the browser). The view takes the next one once the returned promise is
   * settled, and deletes each still after it.
   */
  onStill(uri: string): Promise<void>;
  onNoCamera?(reason: NoCameraReason): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The device's own text recognition, and the camera view that feeds it. */
export interface TextRecognizer {
  /** The last back camera's preview, taking stills one after the other while shown. */
  StillCamera: ComponentType<StillCameraProps>;
  /** Reads the text of a still; fails when the picture cannot be read. */
  recognize(uri: string): Promise<RecognizedText>;
  /** Frees what recognition holds (the browser's worker); the next recognize opens it again. */
  close(): Promise<void>;
}
