/*
 * Checks which results QrActivityPage hands to the page stack and when it lets go of the camera.
 * `open` renders the page under a mocked navigator and returns that navigator, so a test reads the
 * outcome from the calls to `pop`. The fake camera's view copies the page's callbacks onto the
 * FakeCamera object, through which the tests report codes or a lack of camera. Those callbacks
 * exist only once the page is rendered, so `open` comes before any read.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { QrActivityPage, QrType, type ActivityCode, type ScannerViewProps } from './QrActivityPage';

/** A camera whose reads the test makes; it knows whether it is still on. */
class FakeCamera {
  onCode: ScannerViewProps['onCode'] | null = null;
  onNoCamera: ScannerViewProps['onNoCamera'] | null = null;
  /**
   * Made once per camera, so React sees the same component type at each render and does not
   * remount the view.
   */
  readonly View = cameraView(this);
  read(code: string, format?: string) {
    // After the view has unmounted `onCode` is null, and a read does nothing.
    act(() => this.onCode?.(code, format));
  }
  get on() {
    return this.onCode !== null;
  }
}

function cameraView(camera: FakeCamera) {
  return function CameraView(p: ScannerViewProps) {
    // With no dependency list this runs after each render of the view, so the camera holds the
    // callback of the latest one. The cleanup's null lasts only when the view unmounts, which is
    // what `on` relies on.
    React.useEffect(() => {
      camera.onCode = p.onCode;
      camera.onNoCamera = p.onNoCamera ?? null;
      return () => {
        camera.onCode = null;
      };
    });
    return null;
  };
}

function stack(): PageNavigator & { pop: jest.Mock } {
  return {
    push: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(() => true),
    popCount: jest.fn(),
    canPop: () => true,
  };
}

/**
 * A null camera leaves `Scanner` undefined. The default parser refuses every text, so tests that
 * need a code accepted in activities mode pass their own.
 */
function open(
  type: QrType,
  camera: FakeCamera | null,
  handleActivity: (text: string) => ActivityCode | null = () => null,
) {
  const nav = stack();
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <QrActivityPage type={type} Scanner={camera?.View} handleActivity={handleActivity} />
    </PageNavigatorContext.Provider>,
  );
  return nav;
}

// The parser of the page's holder: "t:" and the id, no client part.
const activityParser = (text: string): ActivityCode | null =>
  text.startsWith('t:') ? [text.slice(2), ''] : null;

describe('QrActivityPage', () => {
  test('activities: each code goes to the parser; the first it reads closes the page with its parts', () => {
    const camera = new FakeCamera();
    const seen: string[] = [];
    const nav = open(QrType.activities, camera, (text) => {
      seen.push(text);
      return activityParser(text);
    });
    expect(screen.getByTestId('qr-title').props.children).toBe('Activity QR code');
    // The prefix test is case-sensitive, so "T:42" gives null just as "42" does, and the page goes
    // on scanning.
    camera.read('T:42');
    camera.read('42');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(camera.on).toBe(true);

    camera.read('t:42');
    camera.read('t:43');
    // "t:43" is absent because the view was already gone when it was read.
    expect(seen).toEqual(['T:42', '42', 't:42']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith(['42', '']);
    expect(camera.on).toBe(false);
  });

  test('value: the first code of any content closes the page with it; a repeat yields nothing more', () => {
    const camera = new FakeCamera();
    const parse = jest.fn(activityParser);
    const nav = open(QrType.value, camera, parse);
    expect(screen.getByTestId('qr-title').props.children).toBe('Location QR code');
    // Both reports arrive before the page has drawn again.
    const report = camera.onCode!;
    // Within one `act` the view stays mounted for both calls, so only the page's `handled` ref,
    // set synchronously, stops the second. A state flag would still read false there.
    act(() => {
      report('PLACE-7', 'qr');
      report('PLACE-7', 'qr');
    });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith({ text: 'PLACE-7', format: 'qr' });
    expect(parse).not.toHaveBeenCalled();
  });

  test.each([QrType.activities, QrType.value])('%s: Cancel closes with no result', (type) => {
    const camera = new FakeCamera();
    const nav = open(type, camera, activityParser);
    fireEvent.press(screen.getByTestId('qr-cancel'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith();
    // Cancel also unmounts the camera view, so a valid code read later cannot close the page
    // again.
    camera.read('t:1');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  test('without a camera the page says so and keeps Cancel', () => {
    const nav = open(QrType.activities, null);
    expect(screen.getByTestId('qr-no-camera')).toBeTruthy();
    expect(screen.getByText('No camera is available to scan the code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-cancel'));
    expect(nav.pop).toHaveBeenCalledWith();
  });

  test.each([
    ['missing', 'No camera is available to scan the code'],
    ['denied', 'The camera is not allowed for the app. Allow it in the settings to scan the code.'],
  ] as const)('a camera view that finds the camera %s turns the page to the same state, saying so', (reason, text) => {
    const camera = new FakeCamera();
    const nav = open(QrType.value, camera);
    expect(screen.queryByTestId('qr-no-camera')).toBeNull();
    // The page passes its state setter as this callback, so the call needs `act` for the redraw to
    // be done before the checks.
    act(() => camera.onNoCamera?.(reason));
    expect(screen.getByTestId('qr-no-camera')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(camera.on).toBe(false);
    fireEvent.press(screen.getByTestId('qr-cancel'));
    expect(nav.pop).toHaveBeenCalledWith();
  }); // prettier-ignore
});
