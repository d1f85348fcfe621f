import * as ExpoImagePicker from 'expo-image-picker';
import { slot } from '../slot';
import { pickedOf } from './common';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedFile } from './types';

// The browser's file input: the library is a file chooser, the camera a chooser that
// asks for capture (phones' browsers open the camera, desktops a file chooser).
class BrowserImagePicker implements ImagePicker {
  async pickFromLibrary() {
    return pickedOf(
      await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }),
    );
  }
  async takePhoto() {
    return pickedOf(
      await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }),
    );
  }
}

export const imagePicker = slot<ImagePicker>(() => new BrowserImagePicker());
