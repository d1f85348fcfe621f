/**
 * Reading QR codes from camera frames where the browser has no barcode
 * detector: each frame, scaled down, goes through jsQR.
 */
import jsQR from 'jsqr';

/** Frames are decoded at most this wide or high: enough for a code filling part of the view. */
export const MAX_FRAME_SIDE = 720;

/** The size a frame is decoded at: its own, or scaled down to fit MAX_FRAME_SIDE. */
export function frameSize(width: number, height: number): { width: number; height: number } {
  const side = Math.max(width, height);
  if (side <= MAX_FRAME_SIDE) return { width, height };
  const k = MAX_FRAME_SIDE / side;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** The text of the QR code in an RGBA frame, or null. */
export function decodeFrame(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}
