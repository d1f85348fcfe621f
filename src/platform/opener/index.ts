/*
 * Opens files through the system's share sheet, and addresses through the in-app browser or the
 * linking module.
 */
import { Linking, Platform } from 'react-native';
import * as Sharing from 'expo-sharing';
import * as WebBrowser from 'expo-web-browser';
import { slot } from '../slot';
import type { Opener } from './types';

export type { OpenOutcome, Opener } from './types';

const WEB = /^https?:\/\//i;

class PhoneOpener implements Opener {
  async openFile(uri: string, mimeType?: string) {
    // The system's "open with" chooser: it lists the apps that handle the type.
    if (!(await Sharing.isAvailableAsync())) {
      return { done: false as const, message: 'No app found to open this file' };
    }
    await Sharing.shareAsync(uri, mimeType ? { mimeType } : undefined);
    // shareAsync gives back no result, so done means the sheet was offered, not that an app opened
    // the file.
    return { done: true as const };
  }
  async canOpenURL(url: string) {
    if (WEB.test(url)) return true;
    return Linking.canOpenURL(url);
  }
  async openURL(url: string) {
    // The in-app browser takes http and https alone, so "mailto:" or "tel:" falls through to
    // Linking on iOS too.
    if (Platform.OS === 'ios' && WEB.test(url)) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await Linking.openURL(url);
  }
}

export const opener = slot<Opener>(() => new PhoneOpener());
