import type React from 'react';
import { slot } from '../slot';
import type { RecognizedText, StillCameraProps, TextRecognizer } from './types';

export type { NoCameraReason, RecognizedText, StillCameraProps, TextRecognizer } from './types';

type MlKit = typeof import('@react-native-ml-kit/text-recognition');

/** The on-device recogniser: no model to open or close, each still is read on its own. */
class PhoneTextRecognizer implements TextRecognizer {
  private camera: React.ComponentType<StillCameraProps> | null = null;

  get StillCamera() {
    if (!this.camera) {
      // The camera and file modules are loaded when a scanner is first shown.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { makeStillCamera } = require('./StillCamera') as typeof import('./StillCamera');
      const { File } = require('expo-file-system') as typeof import('expo-file-system');
      /* eslint-enable @typescript-eslint/no-require-imports */
      this.camera = makeStillCamera(async (uri) => {
        const f = new File(uri);
        if (f.exists) f.delete();
      });
    }
    return this.camera;
  }

  async recognize(uri: string): Promise<RecognizedText> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const kit = (require('@react-native-ml-kit/text-recognition') as MlKit).default;
    const result = await kit.recognize(uri);
    return {
      blocks: result.blocks.map((b) => ({
        lines: b.lines.map((l) => ({
          text: l.text,
          elements: l.elements.map((e) => ({ text: e.text })),
        })),
      })),
    };
  }

  async close() {}
}

export const textRecognizer = slot<TextRecognizer>(() => new PhoneTextRecognizer());
