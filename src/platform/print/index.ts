/*
 * Prints a PDF by packing its bytes into a base64 data address for expo-print, with no file
 * written first.
 */
import * as Print from 'expo-print';
import { slot } from '../slot';
import { toBase64 } from './base64';
import type { PrintService } from './types';

export type { PrintService } from './types';

class PhonePrint implements PrintService {
  async printPdf(bytes: Uint8Array) {
    await Print.printAsync({ uri: `data:application/pdf;base64,${toBase64(bytes)}` });
  }
}

export const print = slot<PrintService>(() => new PhonePrint());
