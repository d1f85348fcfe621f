/*
 * Opens the system's photo library or rear camera for images and passes the result through
 * pickedOf, so backing out becomes null.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { slot } from '../slot';
import { pickedOf } from './common';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedFile } from './types';

class PhoneImagePicker implements ImagePicker {
  async pickFromLibrary() {
    // The system photo picker needs no library permission.
    return pickedOf(
      await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }),
    );
  }
  async takePhoto() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    // To the caller a refused camera permission looks the same as backing out: null, not an error.
    if (!permission.granted) return null;
    return pickedOf(
      await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: 1,
        cameraType: ExpoImagePicker.CameraType.back,
      }),
    );
  }
}

export const imagePicker = slot<ImagePicker>(() => new PhoneImagePicker());
