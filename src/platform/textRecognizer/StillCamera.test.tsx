/*
 * Runs the still camera against a mocked expo-camera, under fake timers, to check the order of
 * taking, reading and deleting. The mock camera adds an address to a shared list for each picture
 * and answers permission requests from one shared object, which a test can change before it
 * renders. The tests drive the loop by hand: permission, camera ready, read finished, then the
 * clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { makeStillCamera } from './StillCamera';

const shots: string[] = [];
const permission = { granted: true, canAskAgain: true };

jest.mock('expo-camera', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const CameraView = R.forwardRef((props: { onCameraReady?: () => void }, ref) => {
    R.useImperativeHandle(ref, () => ({
      takePictureAsync: async () => {
        const uri = `file:///still-${shots.length + 1}.jpg`;
        shots.push(uri);
        return { uri };
      },
    }));
    return <View {...props} testID="camera-view" />;
  });
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: async () => permission,
      requestCameraPermissionsAsync: async () => permission,
    },
  };
});

/**
 * Lets chained promise steps run without moving the fake clock, so a pause in the camera's loop
 * stays pending until a test advances the timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Emptied and changed in place, since the mock reads these same two objects.
  shots.length = 0;
  Object.assign(permission, { granted: true, canAskAgain: true });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('takes a still once the previous one is read, and deletes each right after', async () => {
  const events: string[] = [];
  const discard = jest.fn(async (uri: string) => {
    events.push(`delete ${uri}`);
  });
  let finish: (() => void) | null = null;
  const onStill = jest.fn(
    (uri: string) =>
      new Promise<void>((resolve) => {
        events.push(`read ${uri}`);
        finish = resolve;
      }),
  );
  const Camera = makeStillCamera(discard);
  const noCam = jest.fn();
  const view = render(<Camera onStill={onStill} onNoCamera={noCam} />);
  await flush();
  expect(noCam).not.toHaveBeenCalled();
  await act(async () => screen.getByTestId('camera-view').props.onCameraReady());
  await flush();
  expect(events).toEqual(['read file:///still-1.jpg']);
  // While the first is read, no other still is taken.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(shots).toHaveLength(1);
  await act(async () => finish?.());
  await flush();
  // The read took 2000 ms of fake time, past the 300 ms gap, so the pause is max(0, 300 - 2000) =
  // 0; it is still a timer and needs the clock to run.
  await act(async () => jest.advanceTimersByTime(400));
  await flush();
  expect(events).toEqual([
    'read file:///still-1.jpg',
    'delete file:///still-1.jpg',
    'read file:///still-2.jpg',
  ]);
  view.unmount();
  // Unmounting ends the loop, but the still being read is deleted once its read settles.
  await act(async () => finish?.());
  await flush();
  expect(discard).toHaveBeenCalledWith('file:///still-2.jpg');
});

it('a refused camera is told, and no still is taken', async () => {
  Object.assign(permission, { granted: false, canAskAgain: false });
  const onNoCamera = jest.fn();
  const Camera = makeStillCamera(async () => {});
  render(<Camera onStill={jest.fn()} onNoCamera={onNoCamera} />);
  await flush();
  expect(onNoCamera).toHaveBeenCalledWith('denied');
  expect(screen.queryByTestId('camera-view')).toBeNull();
});
