/** What the browser offers for scanning: a camera at all, and a barcode detector of its own. */
import type { CameraPermission, NoCameraReason } from './types';

/** A failure of getUserMedia (or of the camera view) as the reason no camera can scan. */
export function noCameraReason(e: unknown): NoCameraReason {
  const name = (e as { name?: unknown } | null)?.name;
  const message = String((e as { message?: unknown } | null)?.message ?? e ?? '');
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === undefined && /denied|not allowed|permission/i.test(message)) return 'denied';
  return 'missing';
}

interface DetectorClass {
  getSupportedFormats?: () => Promise<string[]>;
}

/** True where the browser itself detects QR codes (the camera view then scans without help). */
export async function hasQrDetector(g: object = globalThis): Promise<boolean> {
  const Detector = (g as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector?.getSupportedFormats) return false;
  try {
    return (await Detector.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

/**
 * False where no camera can be had: no media devices (an insecure page) or
 * none of them a camera. Without the permission the list still names kinds.
 */
export async function hasCamera(devices: MediaDevices | undefined): Promise<boolean> {
  if (!devices?.getUserMedia) return false;
  if (!devices.enumerateDevices) return true;
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return true;
  }
}

export async function cameraPermission(nav: Navigator | undefined): Promise<CameraPermission> {
  if (!(await hasCamera(nav?.mediaDevices))) return 'unavailable';
  try {
    const state = (await nav?.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
  } catch {
    // Browsers that cannot query the camera permission prompt on first use.
  }
  return 'undetermined';
}
