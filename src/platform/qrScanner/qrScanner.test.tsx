/*
 * Tests the scanner without a real camera. `qrFrame` paints QR codes into pixel buffers for the
 * jsQR path, the browser checks get hand-made device, detector and permission objects, and the
 * views are rendered either over a `FakeQrScanner` put into the slot or as the web view itself.
 * The slots and the hand-over queue are module state that outlives a single test, so what a test
 * installs or hands over has to be in place before it renders.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { toQR } from 'toqr';
import { cameraPermission, hasCamera, hasQrDetector, noCameraReason } from './browserCamera';
import { FakeQrScanner } from './fake';
import { decodeFrame, frameSize } from './frames';
import { ScannerView, qrScanner } from './index';
import { ScannerView as BrowserScannerView, qrScanner as browserSlot } from './index.web';

/** An RGBA frame of `text` as a QR code, `scale` pixels a module, on a quiet border. */
function qrFrame(text: string, scale = 6, inverted = false) {
  const modules = toQR(text);
  // `toQR` gives the modules as one flat, square array, so the root of its length is the modules
  // per side. A 21-module code at scale 6 makes a frame of (21 + 8) * 6 = 174 pixels a side.
  const n = Math.sqrt(modules.length);
  const quiet = 4;
  const side = (n + 2 * quiet) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const my = Math.floor(y / scale) - quiet;
      const mx = Math.floor(x / scale) - quiet;
      // The bounds keep the border light and stop an `mx` outside 0 to n - 1 from wrapping into a
      // neighbouring row of the flat array.
      const dark = my >= 0 && mx >= 0 && my < n && mx < n && modules[my * n + mx] === 1;
      // Clears red, green and blue but leaves alpha at 255. When inverted, the light modules and
      // the border are the ones painted black.
      if (dark !== inverted) rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { rgba, side };
}

describe('reading frames', () => {
  test.each(['t:42', 't:42c:7', '04:A2:31:B1'])('a frame showing %p reads as it', (text) => {
    const { rgba, side } = qrFrame(text);
    expect(decodeFrame(rgba, side, side)).toBe(text);
  });

  it('a code printed light on dark reads too', () => {
    const { rgba, side } = qrFrame('t:42', 6, true);
    expect(decodeFrame(rgba, side, side)).toBe('t:42');
  });

  it('a frame without a code reads as nothing', () => {
    expect(decodeFrame(new Uint8ClampedArray(200 * 100 * 4).fill(200), 200, 100)).toBeNull();
  });

  // The longer side decides the scale: 1280 gives 720 / 1280 = 0.5625, so 720 becomes 405. A frame
  // of 640 by 480 already fits and keeps its size.
  test.each([
    [640, 480, 640, 480],
    [1280, 720, 720, 405],
    [1080, 1920, 405, 720],
  ])('a %ix%i frame is read at %ix%i', (w, h, rw, rh) => {
    expect(frameSize(w, h)).toEqual({ width: rw, height: rh });
  });
});

describe('what the browser offers', () => {
  // `getUserMedia` has to exist because `hasCamera` looks for it before it lists anything. An
  // Error in place of the kinds makes the listing reject.
  const devices = (kinds: string[] | Error) =>
    ({
      getUserMedia: async () => ({}),
      enumerateDevices: async () => {
        if (kinds instanceof Error) throw kinds;
        return kinds.map((kind) => ({ kind }));
      },
    }) as unknown as MediaDevices;

  // A listing that fails still counts as a camera, so the view goes on to try it rather than
  // giving up early.
  test.each([
    ['no media devices (an insecure page)', false, undefined],
    ['a microphone only', false, devices(['audioinput'])],
    ['a camera', true, devices(['audioinput', 'videoinput'])],
    ['a list it will not give', true, devices(new Error('no'))],
  ])('%s: a camera %p', async (_, expected, d) => {
    await expect(hasCamera(d)).resolves.toBe(expected);
  });

  test.each([
    ['no detector', {}, false],
    [
      'a detector without QR',
      { BarcodeDetector: { getSupportedFormats: async () => ['ean_13'] } },
      false,
    ],
    [
      'a detector with QR',
      { BarcodeDetector: { getSupportedFormats: async () => ['qr_code'] } },
      true,
    ],
  ])('%s', async (_, g, expected) => {
    await expect(hasQrDetector(g)).resolves.toBe(expected);
  });

  // The message is consulted only when the failure has no name. A plain Error is named 'Error', so
  // the last case is 'missing' whatever its text says.
  test.each([
    [{ name: 'NotAllowedError', message: 'Permission denied' }, 'denied'],
    [{ name: 'SecurityError', message: '' }, 'denied'],
    [{ name: 'NotFoundError', message: 'Requested device not found' }, 'missing'],
    [{ name: 'NotReadableError', message: 'Could not start video source' }, 'missing'],
    [{ message: 'Permission denied by user' }, 'denied'],
    [new Error('camera broke'), 'missing'],
  ])('a failure %p means %p', (e, reason) => {
    expect(noCameraReason(e)).toBe(reason);
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('a camera permission in state %p is %p', async (state, expected) => {
    const nav = {
      mediaDevices: devices(['videoinput']),
      permissions: { query: async () => ({ state }) },
    } as unknown as Navigator;
    await expect(cameraPermission(nav)).resolves.toBe(expected);
  });

  it('without a camera there is no permission to ask for', async () => {
    // An empty navigator has no media devices, so the answer comes before the permission is
    // queried.
    await expect(cameraPermission({} as Navigator)).resolves.toBe('unavailable');
  });
});

describe('the scanner view', () => {
  it('reads the codes held to the installed scanner while shown', () => {
    const fake = new FakeQrScanner();
    // The view looks its scanner up in the slot as it renders, so the fake must be installed
    // first.
    qrScanner.set(fake);
    const codes: string[] = [];
    const view = render(<ScannerView onCode={(c) => codes.push(c)} />);
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    act(() => fake.emit('t:42'));
    view.unmount();
    // Unmounting took the view out of the fake's set, so this second code reaches nobody.
    fake.emit('t:43');
    expect(codes).toEqual(['t:42']);
    expect(fake.shown).toBe(0);
  });

  it.each(['missing', 'denied'] as const)('a camera %s is reported and nothing is read', (why) => {
    const fake = new FakeQrScanner();
    // Set before rendering, because the fake view reads `camera` in its mount effect and does not
    // watch it afterwards.
    fake.camera = why;
    qrScanner.set(fake);
    const onNoCamera = jest.fn();
    const onCode = jest.fn();
    render(<ScannerView onCode={onCode} onNoCamera={onNoCamera} />);
    act(() => fake.emit('t:42'));
    expect(onNoCamera).toHaveBeenCalledWith(why);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('in a browser without a camera says so at once', async () => {
    browserSlot.reset();
    const onNoCamera = jest.fn();
    render(<BrowserScannerView testID="scan" onCode={() => {}} onNoCamera={onNoCamera} />);
    // Lets the asynchronous camera check settle; its report would otherwise come after the
    // expectation.
    await act(async () => {});
    expect(onNoCamera).toHaveBeenCalledWith('missing');
    expect(screen.getByTestId('scan')).toBeTruthy();
    await expect(browserSlot.get().permission()).resolves.toBe('unavailable');
  });
});

describe('the browser tests’ hand-over', () => {
  // The global is looked up at each call, and the call does nothing where the web module did not
  // install it.
  const hand = (code: string) =>
    (globalThis as { __orvantaScanQr?: (c: string) => void }).__orvantaScanQr?.(code);

  it('a code handed before a view shows is read by the next view, without a camera', async () => {
    // With no view shown the code is queued. The next view's mount effect takes it and returns
    // before the camera check, which is why `missing` stays empty.
    hand('ORV-P31-INGRESSO');
    const codes: string[] = [];
    const missing: string[] = [];
    render(
      <BrowserScannerView onCode={(c) => codes.push(c)} onNoCamera={(r) => missing.push(r)} />,
    );
    await act(async () => undefined);
    expect(codes).toEqual(['ORV-P31-INGRESSO']);
    expect(missing).toEqual([]);
  });

  it('a code handed while a view shows goes to it', async () => {
    const codes: string[] = [];
    render(<BrowserScannerView onCode={(c) => codes.push(c)} />);
    await act(async () => undefined);
    // A view registers for handed codes whether or not a camera is found, so it takes this one
    // although no engine has started.
    act(() => hand('A1'));
    expect(codes).toEqual(['A1']);
  });
});
