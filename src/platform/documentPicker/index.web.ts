import * as ExpoDocumentPicker from 'expo-document-picker';
import { slot } from '../slot';
import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedFile } from './types';

// The browser's file input; the URI is an object URL of the chosen file.
class BrowserDocumentPicker implements DocumentPicker {
  async pickFile() {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const a = result.assets[0];
    return { uri: a.uri, name: a.name ?? null, mimeType: a.mimeType ?? null };
  }
}

export const documentPicker = slot<DocumentPicker>(() => new BrowserDocumentPicker());
